/*
 * Draws the page from texts and a choice held in NoticeText's static fields; React state holds
 * just the tab and chip positions and the heart. The first render claims the texts for the person,
 * and Ev.notice redraws the page with both positions at 0 once a reply is stored. A tap on a tab
 * or chip writes the key or sentence into NoticeText, where body() reads it when sending, and then
 * fires Ev.channoti. The positions and NoticeText must therefore change together, or the page
 * would mark one choice and send another. After an accepted reminder, sendnotice fires
 * Ev.playheart, which starts the heart here.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import './notimain.css';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { LottieView, PlayOnceController } from '../../platform/lottie';
import type { PersonMap } from '../../pages/detail/personmap';
import { Ev } from '../../pages/utils/events';
import { Qevent } from '../../pages/utils/qevent';
import { useScreen } from '../../pages/utils/screen';
import { useBus, useBusListener } from '../../pages/utils/useBus';
import { NoticeText } from '../nothttp/getnoticetext';
import { firstSentence, tagKeys } from '../nothttp/readtips';
import { NotiCard } from '../noticewidget/noticard';
import { NotiSubmit } from '../noticewidget/notisubmit';

// Composing a weather reminder for one friend or care person: the categories as tabs, the tags of
// the chosen one as chips, the preview and the submit bar. The heart plays once a reminder is in.

export const HEART = '/assets/details/animation/heart.json';
/**
 * Width of one tab in px; the strip's geometry hangs on it. The marker is two tabs wide (116) and
 * starts half a tab early: for tab 2 it covers 87 to 203, centred on the tab's 116 to 174. The
 * extra 29 in the strip's width is the marker's overhang past the last tab.
 */
const TAB_W = 58;
const DARK = 'rgba(0,0,0,0.85)';
const YELLOW = '#FBE05D';

/** Chooses a category: its first tag's sentence goes with it. */
export function pickTab(i: number): void {
  // A position past the end keeps the present key, so currentkey never becomes undefined.
  NoticeText.currentkey = NoticeText.keys[i] ?? NoticeText.currentkey;
  // "short" and "title" are skipped when looking for the first tag. A category without tags, or a
  // tag without a sentence, gives "".
  NoticeText.currenttext = firstSentence(NoticeText.indexlist[i], NoticeText.indexlist2[i]);
}

/** Chooses a tag of category i. */
export function pickTag(i: number, tag: string): void {
  // Only the sentence changes; currentkey stays that of the category. A tag that has a label but
  // no sentence clears the text, so the previous tag's sentence is not sent.
  NoticeText.currenttext = NoticeText.indexlist2[i]?.[tag] ?? '';
}

/**
 * Turns each Ev.playheart into one run of the animation. shown above 0 keeps the band on the page,
 * and the controller drives the view inside it.
 */
function useHeart(): { shown: number; controller: PlayOnceController } {
  const [controller] = useState(() => new PlayOnceController());
  const [shown, setShown] = useState(0);
  const first = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // Number of the latest run, by which an older run finishing late is told apart.
  const play = useRef(0);
  useEffect(
    () => () => {
      // forward() may settle after the page has gone; this flag then stops the state update, and
      // the pending timer is dropped.
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  useBusListener((e) => {
    if (e !== Ev.playheart) return;
    // Raised before the timer is set, so that the band and its LottieView can be drawn before the
    // controller is started.
    setShown((n) => n + 1);
    const mine = ++play.current;
    if (timer.current !== null) clearTimeout(timer.current);
    // Waits 50 ms for the first heart and 5 ms for later ones. first turns false only when the
    // timer runs, so a second event within those 50 ms replaces the timer and waits 50 again.
    timer.current = setTimeout(
      () => {
        timer.current = null;
        first.current = false;
        controller.reset();
        // The band goes when the heart has run, or at once when it cannot be played.
        void controller.forward().then(() => {
          // If run 2 begins while run 1 is playing, run 1 ends with mine = 1 against play = 2 and
          // leaves the band to run 2.
          if (alive.current && mine === play.current) setShown(0);
        });
      },
      first.current ? 50 : 5,
    );
  });
  return { shown, controller };
}

export function NotiMain({ personMap }: { personMap: PersonMap }) {
  const handle = useNavHandle();
  const { width, height } = useScreen();
  const [tab, setTab] = useState(0);
  const [chip, setChip] = useState(0);
  const heart = useHeart();
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    // Claimed during the first render, not in an effect, because claim() may empty the lists that
    // are read further down. Later, the first draw would show the previous person's tabs. The ref
    // keeps redraws from claiming again.
    NoticeText.claim(personMap.id, handle);
  }
  // Stops a tips request still on its way. leave() ignores a handle that is not the current
  // page's, so a late unmount can't abort the next page's request.
  useEffect(() => () => NoticeText.leave(handle), [handle]);
  // Storing the texts changes static fields, which React does not see, and setting tab and chip to
  // 0 when they are already 0 need not redraw. This subscription brings the new lists onto the
  // page.
  useBus((e) => e === Ev.notice);
  // Texts that arrived before the page listened are drawn once it stands.
  const [, catchUp] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    // No choice is needed here: getnotice has already taken the first category and its first tag,
    // matching the initial 0 and 0.
    if (NoticeText.ready) catchUp();
  }, []);
  // A new reply starts again at its first category.
  useBusListener((e) => {
    if (e !== Ev.notice) return;
    // getnotice chose the first category before firing the event; the positions follow so that the
    // marks agree with it.
    setTab(0);
    setChip(0);
  });

  const n = NoticeText.titlelist.length;
  // Undefined until the texts are in; tagKeys then gives an empty list and no chips are drawn.
  const labels = NoticeText.indexlist[tab];
  // Chip positions count tags only: labels with title, short, a and b give a as chip 0 and b as
  // chip 1.
  const tags = tagKeys(labels);

  const onTab = (i: number) => {
    setTab(i);
    setChip(0);
    pickTab(i);
    // Fired after pickTab, so that a listener reading NoticeText finds the new key and sentence.
    Qevent.eventBus.fire(Ev.channoti);
  };
  const onChip = (j: number, tag: string) => {
    setChip(j);
    pickTag(tab, tag);
    Qevent.eventBus.fire(Ev.channoti);
  };

  return (
    <div
      className="yd-layer"
      data-testid="notimain"
      data-person={personMap.id ?? ''}
      onClick={(e) => {
        const el = e.target as HTMLElement;
        // A tap on bare page takes the focus from the message field. closest() also exempts taps
        // on an image or span inside a button, so pressing a button does not blur the field here.
        if (!el.closest('input, button') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: 40, flex: 'none', background: YELLOW, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 16 }} />
        <button type="button" aria-label="返回" onClick={() => nav.close(handle)} style={{ width: 22, height: 22, padding: 0, background: 'transparent' }}>
          <img src="/assets/details/icon_back.png" alt="" width={22} height={22} />
        </button>
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: 18, fontWeight: 600, color: DARK }}>提醒ta</span>
        <div style={{ flex: 1 }} />
        <div style={{ width: 38 }} />
      </div>

      <div className="yd-remind-strip" data-testid="remind-tabs" style={{ height: 82, flex: 'none', background: YELLOW }}>
        <div style={{ position: 'relative', width: n * TAB_W + 29, height: 82 }}>
          {n > 0 ? <div style={{ position: 'absolute', left: 0, top: 0, width: n * TAB_W + 29, height: 82, background: '#ffffff' }} /> : null}
          <img
            src="/assets/details/cut.png"
            alt=""
            data-testid="remind-marker"
            style={{ position: 'absolute', top: 0, left: tab * TAB_W - 29, width: 116, height: 82 }}
          />
          <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex' }}>
            {NoticeText.titlelist.map((title, i) => {
              // Compared by position, not title: a category without a title reads as "", and two
              // may share one.
              const on = i === tab;
              return (
                <button
                  type="button"
                  key={`${NoticeText.keys[i]}-${i}`}
                  data-testid="remind-tab"
                  aria-pressed={on}
                  onClick={() => onTab(i)}
                  style={{ width: TAB_W, height: 82, padding: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <div style={{ height: 16 }} />
                  <span
                    data-testid="remind-tab-short"
                    style={{
                      width: 26, height: 26, boxSizing: 'border-box', borderRadius: 22, fontSize: 12.8, fontWeight: 500,
                      display: 'flex', alignItems: 'center', justifyContent: 'center',
                      background: on ? '#ffffff' : 'transparent', border: on ? '1px solid #ffffff' : `1px solid ${DARK}`, color: on ? YELLOW : DARK,
                    }}
                  >
                    {NoticeText.shorttile[i]}
                  </span>
                  <div style={{ height: 8 }} />
                  <span data-testid="remind-tab-title" style={{ fontSize: 11, fontWeight: 500, color: on ? '#ffffff' : DARK, whiteSpace: 'nowrap' }}>{title}</span>
                </button>
              );
            })}
          </div>
        </div>
      </div>

      <div className="yd-remind-strip" data-testid="remind-chips" style={{ height: 47, flex: 'none', background: '#ffffff', borderRadius: '0 0 17px 17px', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 7, flex: 'none' }} />
        {tags.map((tag, j) => (
          <span key={`${tab}-${tag}`} style={{ display: 'flex', flex: 'none' }}>
            <button
              type="button"
              data-testid="remind-chip"
              aria-pressed={j === chip}
              onClick={() => onChip(j, tag)}
              style={{ height: 24, padding: 0, borderRadius: 12, background: '#F6F6F6', fontSize: 12, fontWeight: 500, whiteSpace: 'pre', color: j === chip ? '#EE9037' : 'rgba(0,0,0,0.25)' }}
            >
              {`  #${labels?.[tag] ?? ''}#  `}
            </button>
            <span style={{ width: 10 }} />
          </span>
        ))}
      </div>

      <div className="yd-scroll" style={{ height: height - 217 + 44, flex: 'none', padding: '0 16px', overflowY: 'auto' }}>
        <div style={{ height: width >= 375 ? 40 : 10 }} />
        <div style={{ fontWeight: 500, color: DARK, fontSize: 14 }}>提醒样式预览：</div>
        <div style={{ height: 8 }} />
        <NotiCard personMap={personMap} />
        <NotiSubmit personMap={personMap} />
      </div>

      {heart.shown > 0 ? (
        <div data-testid="remind-heart" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: height >= 667 ? 550 : 498, pointerEvents: 'none', zIndex: 5, display: 'flex', justifyContent: 'center' }}>
          <LottieView src={HEART} once={heart.controller} style={{ width: '100%', height: '100%' }} />
        </div>
      ) : null}
    </div>
  );
}

export default NotiMain;

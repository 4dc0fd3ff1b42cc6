/*
 * Draws the preview card of a reminder and holds the message being typed. Each edit passes through
 * fitMessage, which gives the text to keep and the caret's place, and a layout effect then puts
 * the caret there. The chosen category and its texts live in NoticeText, outside React, so bus
 * events trigger the redraw. The message travels the other way on Ev.gettext, when the current
 * text is copied to NoticeText.inputtext; until then the store does not know what was typed.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { now } from '../../platform/clock';
import type { PersonMap } from '../../pages/detail/personmap';
import { Ev } from '../../pages/utils/events';
import { safeImageSrc } from '../../pages/utils/safeimage';
import { useScreen } from '../../pages/utils/screen';
import { useBus, useBusListener } from '../../pages/utils/useBus';
import { NoticeText, DEFAULT_MESSAGE } from '../nothttp/getnoticetext';
import { clampMessage, fitMessage, shortNickname } from './message';
import { NotiWorrt } from './notiworrt';
import { NowTip } from './nowtip';
import { NotiAir2, Notimouth, NotiSun, OneDayTips } from './twoline';
import { NowTip2, NowTip3 } from './twoday';
import { PlaceLine } from './placeline';

// The preview of the reminder: who it is for, the own message, the card of the chosen category,
// and the place and day. The message reaches the reminder only when the submit bar asks for it.

/** The card kind of the chosen category; nothing before any texts arrived or for a key not known here. */
export function TypeNotice(_context: unknown = null, wtype = false): ReactElement {
  if (NoticeText.titlelist.length === 0) return <div />;
  switch (NoticeText.currentkey) {
    case 'oneDayTipsData':
      return <OneDayTips wtype={wtype} />;
    case 'nowTipsData':
      return <NowTip wtype={wtype} />;
    case 'threeYTTipsData':
      return <NowTip2 wtype={wtype} />;
    case 'threeTTTipsData':
      return <NowTip3 wtype={wtype} />;
    case 'sunTipsData':
      return <NotiSun wtype={wtype} />;
    case 'alertTipsData':
      return <NotiWorrt wtype={wtype} />;
    case 'helfMonthTipsData':
    case 'aqiForecastTipsData':
    case 'todayAdvancedData':
    case 'indexTipsData':
      return <Notimouth wtype={wtype} />;
    case 'limitTipsData':
      return <NotiAir2 wtype={wtype} />;
    default:
      return <div />;
  }
}

/**
 * The text in state stays within the limit except during a composition, when it may run over until
 * the composed characters are chosen.
 */
export function NotiCard({ personMap }: { personMap: PersonMap }) {
  // Keeps the person of the first render. A later personMap prop is ignored, so showing somebody
  // else needs a fresh mount.
  const [map] = useState(personMap);
  // The caret rides with the text: an edit cut to fit puts it back after what was kept.
  const [edit, setEdit] = useState<{ text: string; caret: number | null }>({ text: '', caret: null });
  const text = edit.text;
  // A ref, because the change handler must see the new value at once and switching it needs no
  // redraw.
  const composing = useRef(false);
  /** The text as it stood when a composition began; the composed text is fitted against it. */
  const beforeComposing = useRef('');
  const field = useRef<HTMLInputElement>(null);
  const textRef = useRef(text);
  // Refreshed on each render, so the handlers and the bus listener read the latest text whichever
  // render created them.
  textRef.current = text;
  // When React writes back a value other than the one typed, the browser moves the caret to the
  // end. Running before paint hides that jump: a character refused at place 4 of a full field
  // leaves the caret at 4, not at 30.
  useLayoutEffect(() => {
    const el = field.current;
    // A null caret means the browser's own place is already right, and a field without focus is
    // left alone.
    if (edit.caret === null || !el || document.activeElement !== el) return;
    el.setSelectionRange(edit.caret, edit.caret);
  }, [edit]);
  const fit = (prev: string, el: HTMLInputElement) => {
    const kept = fitMessage(prev, el.value, el.selectionStart ?? el.value.length);
    // A new object is set even when the edit was refused and the text is unchanged. An equal
    // string alone would not run the effect, and the caret would stay where the browser put it.
    setEdit({ text: kept.text, caret: kept.text === el.value ? null : kept.caret });
  };
  const { width } = useScreen();
  const wide = width >= 375;
  // NoticeText is a plain object that React does not watch, so a changed category or newly arrived
  // texts show only through this redraw.
  useBus((e) => e === Ev.channoti || e === Ev.notice);
  useBusListener((e) => {
    // Cut once more here because the request may come in the middle of a composition, when the
    // text has not been fitted yet.
    if (e === Ev.gettext) NoticeText.inputtext = clampMessage(textRef.current);
  });

  const today = now();
  // Without a usable picture an empty box of the same 32 by 32 size is drawn, which keeps the
  // nickname in its place.
  const avatar = safeImageSrc(map.image);
  const nickname = shortNickname(QvUserDataManger._getInstance().mineUserData.nickname);

  return (
    <div
      data-testid="noticard"
      onClick={(e) => {
        // A tap elsewhere on the card leaves the field. The edit button is excepted because its
        // click bubbles up to here after focusing the field, and the blur would undo that at once.
        if (e.target === field.current || (e.target as HTMLElement).closest('[data-edit]')) return;
        field.current?.blur();
      }}
      // Grows past its drawn height when a card kind needs more lines, never cutting them.
      style={{ background: '#ffffff', borderRadius: 12, minHeight: 225, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: 64, flex: 'none', background: '#E8EFFF', borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 16 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {avatar ? (
            <img src={avatar} alt="" width={32} height={32} style={{ objectFit: 'fill', borderRadius: 22 }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
          ) : (
            <div style={{ width: 32, height: 32 }} />
          )}
          <div style={{ height: 2 }} />
          <span data-testid="noticard-nickname" style={{ fontSize: 12, color: 'rgba(0,0,0,0.85)', whiteSpace: 'nowrap' }}>{nickname}</span>
        </div>
        <div style={{ width: 16 }} />
        <div style={{ width: wide ? 220 : 210, height: 64, position: 'relative' }}>
          <input
            ref={field}
            className="yd-remind-input"
            aria-label="提醒的话"
            data-testid="noticard-input"
            type="text"
            enterKeyHint="enter"
            inputMode="text"
            value={text}
            placeholder={DEFAULT_MESSAGE}
            onCompositionStart={() => {
              composing.current = true;
              // Remembered before the composed letters enter the field, as the changes that follow
              // overwrite the text with unfinished input.
              beforeComposing.current = textRef.current;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              // Fits the finished result against the text from before the composition. With 29
              // characters and 大海 composed at the end, the field holds 31 and 30 are kept, ending
              // in 大.
              fit(beforeComposing.current, e.currentTarget);
            }}
            onChange={(e) => {
              // What is being composed is shown as it comes and fitted once it is chosen.
              if (composing.current) setEdit({ text: e.target.value, caret: null });
              else fit(textRef.current, e.target);
            }}
            style={{
              position: 'absolute', top: 22 - 10, left: 0, width: wide ? 220 : 200, height: 20, border: 'none', outline: 'none',
              background: 'transparent', fontSize: 14, fontWeight: 500, color: '#334899', caretColor: '#ffffff', padding: 0,
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <button type="button" aria-label="编辑" data-edit="" onClick={() => field.current?.focus()} style={{ width: 34, height: 24, background: 'transparent', padding: 0 }}>
          <img src="/assets/details/icon_edit.png" alt="" width={34} height={24} />
        </button>
        <div style={{ width: 10 }} />
      </div>
      <div style={{ padding: '20px 18px 0 18px' }}>{TypeNotice(null, false)}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', paddingRight: 16 }}>
        <div style={{ width: 16, flex: 'none' }} />
        <img src="/assets/details/icon_location.png" alt="" width={20} height={20} style={{ flex: 'none' }} />
        <div style={{ width: 8, flex: 'none' }} />
        <PlaceLine testId="noticard-footer" city={map.city} today={today} style={{ color: 'rgba(0,0,0,0.5)', fontSize: 14 }} />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
    </div>
  );
}

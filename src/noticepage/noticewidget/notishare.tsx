/*
 * Draws the page on which a reminder is composed: a card over a chosen background and, along the
 * bottom, a close button, a confirm button and the background picker. One index ties these
 * together: a tap in the picker sets it, and the backdrop, the card's panel, its texts and its
 * location icon follow. Confirming opens a sheet whose actions share one capture function, which
 * finds the card's element through a ref at the moment it runs. The saved or shared picture
 * therefore shows the card as it stands at that moment.
 */
import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { capture } from '../../platform/capture';
import { now } from '../../platform/clock';
import type { PersonMap } from '../../pages/detail/personmap';
import { Ev } from '../../pages/utils/events';
import { QQShareFriends, QQShareImage } from '../../pages/utils/kutils/login/qqlogin';
import { WxshareImage, WxshareImageF } from '../../pages/utils/kutils/login/wxlogin';
import { prefetchWhenIdle } from '../../pages/utils/idleprefetch';
import { safeImageSrc } from '../../pages/utils/safeimage';
import { useScreen } from '../../pages/utils/screen';
import { useBus } from '../../pages/utils/useBus';
import { DEFAULT_MESSAGE, NoticeText } from '../nothttp/getnoticetext';
import { clampMessage, shortNickname } from './message';
import { TypeNotice } from './noticard';
import { oneSaveAtATime, shareCard, type CardCapture } from './shareactions';
import { ShareQr } from './shareqr';
import { showSaveToast } from './savetoast';
import { showShareSheet } from './sharesheet';
import { monthDay, PlaceLine } from './placeline';

// The reminder being composed, drawn as a card over a background the user picks: one of the share
// images or the plain-text card. Only the card goes into the picture that is saved or shared.

/** The background index of the plain-text card. */
export const PLAIN = 65536;
/**
 * The scale handed to the capture together with the card. On a screen 400 px wide the card is 400
 * - 64 = 336 px wide, so its picture comes to 336 * 2.5 = 840 pixels across.
 */
export const PIXEL_RATIO = 2.5;

/**
 * Mostly transparent, so the white underneath shows through. The backdrop and the card's panel
 * both use it, which keeps the plain card in one colour with its page.
 */
const PLAIN_TINT = 'rgba(251,224,93,0.157)';
const PICKED = '#FFB158';
/**
 * Black at three strengths, each named after its alpha out of 255: 216 / 255 is 0.847, 127 / 255
 * is 0.498 and 63 / 255 is 0.247.
 */
const A216 = 'rgba(0,0,0,0.847)';
const A127 = 'rgba(0,0,0,0.498)';
const A63 = 'rgba(0,0,0,0.247)';

/** A picture that fails is left out, on screen and in the saved card alike. */
const hideOnError = (e: SyntheticEvent<HTMLImageElement>) => {
  // Hiding keeps the space the picture takes, where removing it would let its neighbours move. The
  // style is set on the element behind React's back, so a render does not undo it. That is why the
  // backdrop and the card's pictures are keyed by their address: a new address gets a new element,
  // which starts out visible.
  e.currentTarget.style.visibility = 'hidden';
};

/**
 * A picture of the card in a box of its own size: a picture left out of the saved card (failed, or
 * not there yet when the card is drawn) leaves its box, so nothing else on the card moves.
 */
function CardPicture({ src, size, round = 0, fit = 'cover' }: { src: string; size: number; round?: number; fit?: 'cover' | 'fill' }) {
  // The span, not the image, holds the size, and `flex: 'none'` keeps a crowded row from squeezing
  // it.
  return (
    <span style={{ display: 'block', width: size, height: size, flex: 'none' }}>
      <img key={src} src={src} alt="" width={size} height={size} onError={hideOnError} style={{ display: 'block', objectFit: fit, borderRadius: round }} />
    </span>
  );
}

/** The first background that may be drawn; the plain card when none may. */
function firstBackground(backs: readonly string[]): number {
  // The result is a position in the full list, refused addresses included, because the page and
  // the picker index that same list. With three entries of which the first is refused, it is 1,
  // not 0. An empty list and a list without a usable entry both give -1 and so the plain card.
  const i = backs.findIndex((b) => safeImageSrc(b) !== undefined);
  return i < 0 ? PLAIN : i;
}

/** The place row's text: the city, two blanks, today as "12月16日". */
export function placeLine(city: string | null | undefined, today: Date): string {
  // Without a city the blanks and the date remain: null on 7 March gives "  3月7日". `PlaceLine`
  // builds the same text from two spans, so a change to the wording has to be made in both places.
  return `${typeof city === 'string' ? city : ''}  ${monthDay(today)}`;
}

/** The plain card's quoted line. */
export function plainLine(name: string | null | undefined, sentence: string): string {
  // A missing name leaves an empty pair of quotes in front of the fixed words; the sentence is put
  // in as it comes.
  return `"${typeof name === 'string' ? name : ''}"代表云朵朵app提醒您：${sentence}`;
}

/**
 * Keeps no state of its own: the caller passes the picked index in and gets each tap back through
 * `pick`, either as `PLAIN` or as a position in `backs`.
 */
function Picker({ index, backs, pick }: { index: number; backs: readonly string[]; pick: (i: number) => void }) {
  // The plain button has a border in both states, grey when it is not picked, since it has no
  // picture to show where it is.
  const plainBorder = index === PLAIN ? PICKED : '#F4F4F4';
  return (
    <div data-testid="share-picker" style={{ display: 'flex', overflowX: 'scroll', overflowY: 'hidden', scrollbarWidth: 'none', flex: 'none' }}>
      <div style={{ width: 16, flex: 'none' }} />
      <button
        type="button"
        data-testid="share-back-plain"
        data-picked={index === PLAIN}
        onClick={() => pick(PLAIN)}
        style={{
          width: 56, height: 56, flex: 'none', boxSizing: 'border-box', border: `2px solid ${plainBorder}`, borderRadius: 10,
          background: 'transparent', fontSize: 14, color: A63, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        纯文字
      </button>
      <div style={{ width: 10, flex: 'none' }} />
      {backs.map((b, i) => {
        // Entries are skipped here rather than filtered out beforehand, so `i` stays the position
        // in `backs`. If the first entry is refused, the first button shown is labelled 背景2 and
        // picks index 1, which is the entry the page then looks up.
        const src = safeImageSrc(b);
        if (src === undefined) return null;
        // `border-box` holds the button at 56 px in both states, so picking one does not shift the
        // row: the picture has 56 - 2 = 54 px unpicked and 56 - 4 - 2 = 50 px picked. The picture
        // starts at opacity 0 and fades in when loaded. Later renders do not hide it again,
        // because the style they pass still says 0 and React writes only styles that changed.
        return (
          <div key={i} style={{ display: 'flex', flex: 'none' }}>
            <button
              type="button"
              aria-label={`背景${i + 1}`}
              data-testid="share-back"
              data-index={i}
              data-picked={index === i}
              onClick={() => pick(i)}
              style={{
                width: 56, height: 56, padding: 1, boxSizing: 'border-box', background: 'transparent', flex: 'none',
                border: index === i ? `2px solid ${PICKED}` : 'none', borderRadius: 10,
              }}
            >
              <img
                src={src}
                alt=""
                draggable={false}
                onLoad={(e) => (e.currentTarget.style.opacity = '1')}
                onError={hideOnError}
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, display: 'block', opacity: 0, transition: 'opacity 300ms' }}
              />
            </button>
            <div style={{ width: 10, flex: 'none' }} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Apart from the picked index, the page works out what it shows again on each render, from the
 * person map and from shared objects that React does not watch. A change to those objects does not
 * redraw the page by itself.
 */
export default function NotiShare({ personMap }: { personMap: PersonMap }) {
  const handle = useNavHandle();
  const { width: W, height: H } = useScreen();
  // There is no setter, so the person given at the first render stays for the life of the page; a
  // different prop later changes neither the city nor the name.
  const [map] = useState(personMap);
  // The function runs on the first render only. A background list that changes later does not move
  // the user's pick.
  const [backgroundIndex, setBackgroundIndex] = useState(() => firstBackground(Manager.instance.backimage));
  const cardKey = useRef<HTMLDivElement>(null);
  // The texts may still arrive after the page opened.
  useBus((e) => e === Ev.notice);

  // Fetched once the card is drawn, so a capture inside a tap does not wait for the renderer's code.
  useEffect(() => prefetchWhenIdle(() => capture().preload(), 500), []);

  // Looks the element up when called, so a copy of this function kept from an earlier render still
  // finds the current card. With no card mounted it answers with a failed shot instead of
  // rejecting: a save then tells the user, and a share ends quietly.
  const _capturePng: CardCapture = () => {
    const card = cardKey.current;
    return card ? capture().toPng(card, PIXEL_RATIO) : Promise.resolve({ png: null, why: 'failed' });
  };
  // Kept in state so that one function, with its one running flag, serves the whole life of the
  // page. Made anew on each render, it would start with a fresh flag, and a second save could
  // begin while the first still ran.
  const [save] = useState(() => oneSaveAtATime(_capturePng, (text) => showSaveToast(handle, text)));

  // `save` is the same function however often the sheet is opened, so closing and reopening the
  // sheet does not get past a save that is still running.
  const openActions = () =>
    showShareSheet(handle, {
      save,
      // The four share targets differ only in the bridge that receives the PNG bytes. The promise
      // is dropped because a target returns nothing; `shareCard` logs a bridge's failure itself.
      wechat: () => void shareCard(_capturePng, WxshareImage),
      moments: () => void shareCard(_capturePng, WxshareImageF),
      qq: () => void shareCard(_capturePng, QQShareImage),
      qzone: () => void shareCard(_capturePng, QQShareFriends),
    });

  // The list goes to the picker unfiltered, since the picked index counts its entries in this
  // order.
  const backs = Manager.instance.backimage;
  const plain = backgroundIndex === PLAIN;
  // The plain index points at no entry, so it is ruled out before the lookup. For a refused
  // address `back` is undefined too: no picture is drawn, yet the card keeps its picture layout.
  const back = plain ? undefined : safeImageSrc(backs[backgroundIndex]);
  const me = QvUserDataManger._getInstance().mineUserData;
  // Without a usable address an empty 36 px box takes the avatar's place, so the nickname and the
  // message stay where they are.
  const avatar = safeImageSrc(me.image);
  // The plain card shows this twice, inside the quoted line and again at the foot of the panel; a
  // picture card shows the result of `TypeNotice` there instead.
  const sentence = NoticeText.currenttext;
  // The default message is shown as it is; only the user's own text is clamped.
  const message = NoticeText.inputtext === '' ? DEFAULT_MESSAGE : clampMessage(NoticeText.inputtext);
  // White needs the shadow to stay readable on a light picture; the plain tint is pale enough for
  // dark text. The location icon switches along with it.
  const placeStyle: CSSProperties = plain
    ? { color: A216 }
    : { color: '#ffffff', textShadow: '0 4px 3px rgba(0,0,0,0.498)' };

  // Sizes follow the screen. At 400 by 800 the card is 336 wide and 570.4 high, and its panel is
  // 324 wide, the card less 6 px of padding on either side. The card starts at 64 and ends at
  // 634.4, just above the bottom strip, which begins at 800 - 160 = 640; changing one of these
  // figures moves that gap. The backdrop reaches 20 px past each edge so that the faded rim of its
  // blur is clipped away.
  return (
    <div className="yd-layer" data-testid="notishare" data-person={map.id ?? ''} data-background={backgroundIndex} style={{ background: '#ffffff' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {plain ? (
          <div style={{ position: 'absolute', inset: -20, background: PLAIN_TINT, filter: 'blur(10px)' }} />
        ) : back ? (
          // The page's backdrop: the chosen picture stretched over the page and blurred.
          <img key={back} src={back} alt="" data-stretched="" onError={hideOnError} style={{ position: 'absolute', inset: -20, width: 'calc(100% + 40px)', height: 'calc(100% + 40px)', objectFit: 'fill', filter: 'blur(10px)' }} />
        ) : null}
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
      </div>

      {/* The card holds no offset of its own: the picture of it starts at its top-left corner. */}
      <div style={{ position: 'absolute', left: 32, top: H >= 667 ? 64 : 32 }}>
        <div
          ref={cardKey}
          data-testid="share-card"
          style={{
            width: W - 64, height: 0.713 * H, boxSizing: 'border-box',
            background: '#ffffff', borderRadius: 16, padding: '6px 6px 0 6px', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden',
          }}
        >
          <div
            data-testid="share-panel"
            style={{
              width: W - 76, height: 0.52 * H, flex: 'none', borderRadius: '11px 11px 0 0', overflow: 'hidden', position: 'relative',
              background: plain ? PLAIN_TINT : 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'flex-start',
            }}
          >
            {back ? (
              <img key={back} src={back} alt="" onError={hideOnError} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : null}
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', height: '100%' }}>
              <div style={{ height: 17, flex: 'none' }} />
              <div style={{ display: 'flex', alignItems: 'center', flex: 'none', maxWidth: '100%', paddingRight: 10 }}>
                <div style={{ width: 10, flex: 'none' }} />
                <CardPicture src={plain ? '/assets/details/icon_location.png' : '/assets/details/icon_wlocation.png'} size={20} />
                <div style={{ width: 8, flex: 'none' }} />
                <PlaceLine testId="share-place" city={map.city} today={now()} style={{ ...placeStyle, fontSize: 14 }} />
              </div>
              {/* Gives way to a card kind that needs more lines on a small phone. */}
              <div style={{ height: 0.2 * H, flex: '0 1 auto', minHeight: 0 }} />
              {plain ? (
                <div data-testid="share-quote" style={{ padding: '0 10px', color: A127, fontSize: 14, boxSizing: 'border-box', width: '100%', overflowWrap: 'anywhere' }}>
                  {plainLine(map.name, sentence)}
                </div>
              ) : null}
              <div style={{ flex: 1 }} />
              <div style={{ paddingLeft: 10, marginBottom: 30, boxSizing: 'border-box', width: '100%', flex: 'none' }}>
                {plain ? (
                  <div data-testid="share-sentence" style={{ color: '#000000', fontSize: 14, overflowWrap: 'anywhere' }}>{sentence}</div>
                ) : (
                  <div data-testid="share-kind" style={{ borderRadius: 8, boxShadow: '0 15px 15px 1px rgba(0,0,0,0.0235)', width: 'calc(100% - 10px)' }}>
                    {TypeNotice(null, true)}
                  </div>
                )}
              </div>
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="share-sender" style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', flex: 'none' }}>
            <div style={{ width: 10, flex: 'none' }} />
            {avatar ? (
              <CardPicture src={avatar} size={36} round={30} />
            ) : (
              <div style={{ width: 36, height: 36, flex: 'none' }} />
            )}
            <div style={{ width: 8, flex: 'none' }} />
            <span data-testid="share-nickname" style={{ fontSize: 12, color: A127, whiteSpace: 'nowrap' }}>{shortNickname(me.nickname)}</span>
            <div style={{ width: 20, flex: 'none' }} />
            <div data-testid="share-message" style={{ width: 0.5 * W, fontSize: 12, fontWeight: 400, color: A216, overflowWrap: 'anywhere' }}>
              {message}
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', flex: 'none' }}>
            <div style={{ width: 8, flex: 'none' }} />
            <CardPicture src="/assets/details/logo.png" size={36} />
            <div style={{ width: 8, flex: 'none' }} />
            <span style={{ fontSize: 14, color: A63 }}>云朵朵，青禾出品</span>
            <div style={{ flex: 1 }} />
            <ShareQr />
            <div style={{ width: 16, flex: 'none' }} />
          </div>
          <div style={{ flex: 1 }} />
        </div>
      </div>

      <div
        data-testid="share-bottom"
        style={{ position: 'absolute', left: 0, bottom: 0, width: W, height: 0.2 * H, background: '#ffffff', borderRadius: 12, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => nav.close(handle)}
            style={{ width: 48, height: 40, background: '#F6F6F6', borderRadius: '12px 0 32px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <img src="/assets/details/cancel.png" alt="" width={16} height={16} />
          </button>
          <button
            type="button"
            aria-label="确认"
            onClick={openActions}
            style={{ width: 48, height: 40, background: '#F6F6F6', borderRadius: '0 12px 0 32px', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <img src="/assets/details/icon_correct.png" alt="" width={16} height={16} />
          </button>
        </div>
        <div style={{ height: 24, flex: 'none' }} />
        <Picker index={backgroundIndex} backs={backs} pick={setBackgroundIndex} />
      </div>
    </div>
  );
}

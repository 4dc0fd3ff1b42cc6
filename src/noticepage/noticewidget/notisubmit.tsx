/*
 * Offers sending and sharing of the reminder, timed against the preview card. Both send and share
 * fire the event first and then act through later, after a short delay. send must also get past a
 * tap lock and NoticeText.busy, and it plays the button animation. isCarePerson decides which half
 * is drawn: a share button with a note, or the send button with a plain share link. Pending timers
 * sit in one set that is emptied on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavHandle } from '../../nav/NavigatorHost';
import { LottieView, PlayOnceController } from '../../platform/lottie';
import type { PersonMap } from '../../pages/detail/personmap';
import { Ev } from '../../pages/utils/events';
import { Qevent } from '../../pages/utils/qevent';
import { useScreen } from '../../pages/utils/screen';
import { NoticeText, isCarePerson } from '../nothttp/getnoticetext';
import { openShare } from './openshare';

// The send button for a friend, the share links for everyone. The preview card copies its
// message when it hears "gettext"; the bus delivers later, so the reminder is read 50 ms on.

export const SEND_BUTTON = '/assets/details/animation/button.json';
/** The send button takes one tap per this long. */
export const REARM_MS = 1254;
export const READ_DELAY_MS = 50;

export function NotiSubmit({ personMap }: { personMap: PersonMap }) {
  const handle = useNavHandle();
  const { width, height } = useScreen();
  // The function form keeps one controller for the whole mount, so re-renders do not swap it under
  // the animation.
  const [button] = useState(() => new PlayOnceController());
  // A ref changes at once and without a render, so a second tap right after the first already sees
  // the lock.
  const armed = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const care = isCarePerson(personMap.id);

  // Leaving within 50 ms of a tap cancels what that tap had scheduled, so nothing is sent or
  // opened from a page that is gone.
  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const t of live) clearTimeout(t);
      live.clear();
    };
  }, []);

  // A timer removes itself before its work runs, so the set holds only those still pending.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const send = () => {
    if (!armed.current) return;
    armed.current = false;
    // The lock is taken before the checks below, so a tap turned away by busy uses it up too.
    // After a tap at 0 ms, one at 600 is ignored and one at 1300 is considered again.
    later(REARM_MS, () => (armed.current = true));
    // One reminder at a time: taps while the last one is unanswered send nothing.
    if (care || NoticeText.busy) return;
    button.reset();
    void button.forward();
    Qevent.eventBus.fire(Ev.gettext);
    later(READ_DELAY_MS, () => void NoticeText.sendnotice(handle, personMap));
  };

  // Looks at neither the lock nor busy, so sharing stays possible while a reminder is unanswered.
  // The share card opens after the same delay, when the message has been copied.
  const share = () => {
    Qevent.eventBus.fire(Ev.gettext);
    later(READ_DELAY_MS, () => openShare(handle, personMap));
  };

  return (
    <div data-testid="notisubmit" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: height >= 667 ? 40 : 20 }} />
      {care ? (
        <>
          <div style={{ height: 30 }} />
          <button
            type="button"
            className="yd-ink"
            onClick={share}
            style={{ width: 185, height: 40, borderRadius: 22, background: '#FED638', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500, color: '#2E2E2E' }}
          >
            <img src="/assets/details/icon_share.png" alt="" width={16} height={16} />
            <span style={{ width: 12 }} />
            分享给Ta
          </button>
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ width: 3 }} />
            <span
              aria-hidden="true"
              style={{ marginTop: 2, width: 12, height: 12, borderRadius: 6, background: '#E6E6E6', color: '#AFAFAF', fontSize: 12, lineHeight: '12px', textAlign: 'center', flex: 'none' }}
            >
              ?
            </span>
            <div style={{ width: 2 }} />
            <span data-testid="remind-care-note" style={{ width: width * 0.85, fontSize: 12, color: '#AFAFAF' }}>
              无法给默默关心的人发送提醒哦~ 但是可以通过微信或其他通讯工具给Ta分享
            </span>
          </div>
        </>
      ) : (
        <>
          <button type="button" aria-label="发送" data-testid="remind-send" onClick={send} style={{ width: 185, background: 'transparent', padding: 0, display: 'flex', justifyContent: 'center' }}>
            {/* Built once the texts are in, so it does not hold their drawing back. */}
            {NoticeText.ready ? <LottieView src={SEND_BUTTON} once={button} style={{ width: 185, height: 48 }} /> : <div style={{ width: 185, height: 48 }} />}
          </button>
          <div style={{ height: 21 }} />
          <button type="button" onClick={share} style={{ background: 'transparent', color: '#AFAFAF', fontSize: 14 }}>
            直接分享
          </button>
        </>
      )}
    </div>
  );
}

import type { ReactNode } from 'react';
import { isJsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { screenSize, useScreen } from '../../pages/utils/screen';
import { safeImageSrc } from '../../pages/utils/safeimage';
import { ink, showText, values } from './tipvalue';
import type { KindProps } from './twoline';

// The weather alerts, spread evenly along a strip that scrolls sideways when they do not fit.

interface Alert {
  icon: string | undefined;
  text: string;
}

function alerts(): Alert[] {
  // Data without an alert array gives an empty list; below, entries that are not JSON maps are
  // dropped before their fields are read.
  const list = values('alertTipsData').alert;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((a) => ({ icon: safeImageSrc(a.alertIcon), text: showText(a.alertText) }));
}

/** The strip's width: at least the card's inner width, 120 more for each alert past the first. */
export function worryWidth(n: number, screenWidth: number = screenSize().width): number {
  // On a screen 375 wide the floor is 295. Two alerts ask for 200 and get 295; three ask for 320,
  // so the strip outgrows its box and scrolls. No alerts would give -40, which the floor
  // overrides.
  return Math.max(screenWidth - 80, 120 * (n - 1) + 80);
}

export function worrylist(wtype: boolean, list: Alert[] = alerts()): ReactNode[] {
  const gap = (k: number) => <div key={`g${k}`} style={{ flex: 1 }} />;
  const out: ReactNode[] = [gap(0)];
  list.forEach((a, i) => {
    out.push(
      <div key={`a${i}`} data-testid="kind-alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* The icon's box keeps its place when the icon is left out (it failed, or a saved card was drawn before it came). */}
        <div style={{ width: 64, height: 54 }}>
          {a.icon ? <img key={a.icon} src={a.icon} alt="" width={64} height={54} style={{ display: 'block' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
        </div>
        <span style={{ fontWeight: 500, fontSize: 14, color: ink(wtype) }}>{a.text}</span>
      </div>,
      gap(i + 1),
    );
  });
  return out;
}

export function NotiWorrt({ wtype = false }: KindProps) {
  const { width } = useScreen();
  const list = alerts();
  return (
    <div data-testid="notice-kind" style={{ overflowX: 'auto', overflowY: 'hidden', width: width - 80 }}>
      <div data-testid="kind-strip" style={{ display: 'flex', width: worryWidth(list.length, width) }}>
        {worrylist(wtype, list)}
      </div>
    </div>
  );
}

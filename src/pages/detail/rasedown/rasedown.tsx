import { useRef } from 'react';
import { LottieView } from '../../../platform/lottie';
import { clockText, sunState, type SunOffsets } from './sunpath';

// The sunrise and sunset card: a day or night animation, the arc, the sun at its place for the
// current time, and the two times. It runs no timer: the sun moves when the page draws again.

export const NIGHT_BLUE = '#191B54';
export const NIGHT_TEXT = '#E8EAF6';

export interface RaseDwonProps {
  raisetime: Date | null;
  downtime: Date | null;
  now: Date;
  width: number;
}

export function RaseDwon({ raisetime, downtime, now, width }: RaseDwonProps) {
  // The last offsets survive from one drawing to the next: by night the sun keeps them.
  const last = useRef<SunOffsets>({ sunx: 0, suny: 0 });
  const sun = sunState(now, raisetime, downtime, width, last.current);
  last.current = { sunx: sun.sunx, suny: sun.suny };
  // The default dark text would vanish on the night blue: by night the times are drawn light.
  const label = { position: 'absolute', bottom: 5, fontSize: 10, lineHeight: '12px', color: sun.night ? NIGHT_TEXT : '#333333' } as const;
  return (
    <section
      className="yd-card"
      data-testid="sun-card"
      data-night={sun.night ? 'true' : 'false'}
      style={{
        position: 'relative',
        margin: '0 11px',
        height: 160,
        borderRadius: 15,
        overflow: 'hidden',
        background: sun.night ? NIGHT_BLUE : '#ffffff',
      }}
    >
      <LottieView
        key={sun.night ? 'night' : 'day'}
        src={sun.night ? '/assets/details/animation/night.json' : '/assets/details/animation/day.json'}
        testId={sun.night ? 'sun-anim-night' : 'sun-anim-day'}
        style={{ position: 'absolute', left: 0, top: 0, width: width - 22, height: width <= 375 ? 200 : 139 }}
      />
      <img
        src="/assets/details/pic.jpg"
        alt=""
        style={{
          position: 'absolute',
          left: 15,
          bottom: 20,
          width: width - 52,
          // The arc picture has a white ground; by night it is turned into light lines on the night blue.
          ...(sun.night ? { filter: 'invert(1) hue-rotate(180deg)', mixBlendMode: 'screen' as const } : {}),
        }}
      />
      {!sun.night && (
        <img
          src="/assets/details/sun.png"
          alt=""
          data-testid="sun"
          style={{ position: 'absolute', width: 26, height: 26, left: width * 0.105 + sun.sunx, bottom: sun.suny + 15 }}
        />
      )}
      <span data-testid="sunrise" style={{ ...label, left: 45 }}>
        上午{clockText(raisetime)}
      </span>
      <span data-testid="sunset" style={{ ...label, right: 45 }}>
        下午{clockText(downtime)}
      </span>
    </section>
  );
}

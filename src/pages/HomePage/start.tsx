import { useEffect } from 'react';
import { Qevent } from '../utils/qevent';
import { Ev } from '../utils/events';
import { LottieView } from '../../platform/lottie';

export const SPLASH_MS = 2000;

let fired = false;

/** The splash: announces its end 2 s after it is first shown, once per process. */
export function StartPage() {
  useEffect(() => {
    if (fired) return undefined;
    const t = setTimeout(() => {
      if (fired) return;
      fired = true;
      Qevent.eventBus.fire(Ev.startover);
    }, SPLASH_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="yd-layer" data-testid="splash">
      <LottieView
        src="/assets/details/animation/heart.json"
        style={{ position: 'absolute', left: '10%', top: 0, height: 550, width: '80%' }}
      />
      <img
        src="/assets/images/welcome/start.jpg"
        alt="云朵朵"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

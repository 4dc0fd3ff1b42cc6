import { useEffect, useState } from 'react';
import { Qevent } from '../utils/qevent';
import { Ev } from '../utils/events';
import { LottieView } from '../../platform/lottie';

export const SPLASH_MS = 2000;
/** The animation only shows while the picture is not drawn; a picture that comes quickly needs no player. */
const PICTURE_GRACE_MS = 300;

let fired = false;

/** When the splash was first on screen: the page draws it before the script runs. */
function firstShownMs(): number {
  const paint = typeof performance !== 'undefined' ? performance.getEntriesByName?.('first-paint')[0] : undefined;
  return paint ? paint.startTime : performance.now();
}

/** The splash: announces its end 2 s after it is first shown, once per process. */
export function StartPage() {
  const [picture, setPicture] = useState<'loading' | 'drawn' | 'late'>('loading');
  useEffect(() => {
    const t = setTimeout(() => setPicture((p) => (p === 'loading' ? 'late' : p)), PICTURE_GRACE_MS);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    if (fired) return undefined;
    const left = Math.max(0, SPLASH_MS - (performance.now() - firstShownMs()));
    const t = setTimeout(() => {
      if (fired) return;
      fired = true;
      Qevent.eventBus.fire(Ev.startover);
    }, left);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="yd-layer" data-testid="splash">
      {picture === 'late' && (
        <LottieView
          src="/assets/details/animation/heart.json"
          style={{ position: 'absolute', left: '10%', top: 0, height: 550, width: '80%' }}
        />
      )}
      <img
        onLoad={() => setPicture('drawn')}
        onError={() => setPicture('late')}
        src="/assets/images/welcome/start.jpg"
        alt="云朵朵"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

import { useEffect } from 'react';
import type * as Lottie from './lottie';

// The player needs a real browser. In a jsdom test an animation file never loads: a play-once
// control hears at once that it failed, as it would for a file that cannot come.
export function withFailingAnimations(real: typeof Lottie): typeof Lottie {
  return {
    ...real,
    LottieView: ({ once, src }: { once?: Lottie.PlayOnceController | null; src?: string | null }) => {
      useEffect(() => {
        once?.loading();
        const t = setTimeout(() => once?.fail(), 0);
        return () => clearTimeout(t);
      }, [once]);
      return <div data-anim={src ?? ''} />;
    },
  } as typeof Lottie;
}

import type { CSSProperties } from 'react';

/**
 * How a picture fills the box it is drawn in: `contain` scales it down to fit and centres it,
 * `cover` fills the box and cuts what overflows, `fill` stretches it over the box.
 */
export type PictureFit = 'contain' | 'cover' | 'fill';

/** A picture as the background of a box, drawn as an <img> of that fit would be. */
export function backPicture(url: string, fit: PictureFit = 'contain'): CSSProperties {
  return {
    backgroundImage: `url(${url})`,
    backgroundSize: fit === 'fill' ? '100% 100%' : fit,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

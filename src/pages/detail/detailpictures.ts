import { Manager } from '../../manager/manager';
import { safeImageSrc } from '../utils/safeimage';

// The detail page's pictures, asked for before its cards are drawn: the fixed ones while the home
// tab is idle, the weather icons as soon as a reply names them. The drawing then finds them in
// the picture cache instead of waiting for each one after its card stands.

/** The pictures every detail page shows, whatever the weather. */
export const FIXED_PICTURES = [
  '/assets/details/ring.png',
  '/assets/details/thermometer.png',
  '/assets/details/wind.png',
  '/assets/details/drips.png',
  '/assets/details/humidity.png',
  '/assets/details/visibility.png',
  '/assets/details/vrays.png',
  '/assets/details/pic.jpg',
  '/assets/details/sun.png',
  '/assets/images/dei/questionMark.png',
  '/assets/images/dei/position.jpg',
  '/assets/images/dei/dress.png',
  '/assets/images/dei/carWash.png',
  '/assets/images/dei/AQI.png',
  '/assets/images/dei/jianfei.png',
  '/assets/images/dei/ultraviolet.png',
  '/assets/images/dei/xuetang.png',
];

/** Enough for every picture of a few pages; the oldest are let go beyond it. */
const MAX_KEPT = 120;
// Held so that the browser keeps each decoded picture while the page may still need it.
const kept = new Map<string, HTMLImageElement>();

/** Starts loading each picture not asked for yet; addresses that are not http(s) or data are skipped. */
export function warmPictures(srcs: Iterable<string | null | undefined>): void {
  if (typeof Image === 'undefined') return;
  for (const raw of srcs) {
    const src = safeImageSrc(raw);
    if (!src || kept.has(src)) continue;
    if (kept.size >= MAX_KEPT) {
      const oldest = kept.keys().next().value;
      if (oldest !== undefined) kept.delete(oldest);
    }
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    kept.set(src, img);
  }
}

/** The weather icons the holders name now. */
export function warmWeatherIcons(): void {
  const m = Manager.instance;
  warmPictures([...m.alldayicon, ...m.all15whiteicon, ...m.all15nighticon]);
}

import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';

// A horizontal carousel that wraps around: each page takes a fraction of the width, the centred
// page is drawn at full size and its neighbours shrink with their distance from the centre.
// Only screens in chunks of their own import it, so the carousel code stays off the start path.
// Setting the carousel up measures every page, a long step on a slow phone: the first frame shows
// the pages at rest, placed and scaled as the carousel places them, and it takes over a frame later.

export interface WrapCarouselProps<T> {
  items: readonly T[];
  /** Share of the carousel's width that one page takes (0..1]. */
  fraction: number;
  /** Scale of a page one step from the centre (the centred page is 1, linear in between). */
  sideScale: number;
  /** Called with the index into `items` of the page the carousel settles on. */
  onSettled?: (index: number) => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** Where each page shrinks towards. */
  origin?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * How many times the items are laid out so that wrapping has room: a loop needs more than the
 * visible width plus a page on each side, or the carousel cannot wrap at all.
 */
export function copiesToWrap(count: number, fraction: number): number {
  if (count <= 0 || fraction <= 0) return 1;
  return Math.max(1, Math.ceil((1 + 2 * fraction) / (count * fraction)));
}

/** The scale of a page whose centre lies `away` page widths from the centre. */
export function scaleAt(away: number, sideScale: number): number {
  return 1 - (1 - sideScale) * Math.min(1, Math.abs(away));
}

export interface RestingPlace {
  /** Where the row of pages stands, in px from the left edge. */
  at: number;
  /** The pages that wrap round to the left of page 0, moved back by the whole row's width. */
  wrapped: number[];
  /** The width of the whole row. */
  width: number;
}

/**
 * Where the pages stand at rest with page 0 centred, from their whole-pixel sizes and the left
 * edges of each (as the carousel itself measures them): the last pages wrap round to the left of
 * page 0, as many as it takes to fill the space there.
 */
export function restingPlace(viewWidth: number, lefts: readonly number[], sizes: readonly number[]): RestingPlace {
  const n = sizes.length;
  if (n === 0) return { at: 0, wrapped: [], width: 0 };
  const at = (viewWidth - sizes[0]) / 2;
  const wrapped: number[] = [];
  let gap = at;
  for (let i = n - 1; i > 0 && gap > 0; i--) {
    wrapped.push(i);
    gap -= sizes[i];
  }
  return { at, wrapped, width: lefts[n - 1] + sizes[n - 1] - lefts[0] };
}

const px = (x: number) => `translate3d(${Math.round(x * 100) / 100}px,0px,0px)`;

/** Draws the pages at rest, as the carousel itself would with page 0 selected. */
function placeAtRest(view: HTMLElement, sideScale: number): void {
  const track = view.firstElementChild as HTMLElement | null;
  const slides = track ? ([...track.children] as HTMLElement[]) : [];
  if (!track || slides.length === 0) return;
  track.style.transform = '';
  for (const slide of slides) slide.style.transform = '';
  // Everything read in one go, before anything moves, so that the pages are laid out only once.
  const box = view.getBoundingClientRect();
  const boxes = slides.map((sl) => sl.getBoundingClientRect());
  const sizes = slides.map((sl) => sl.offsetWidth);
  const place = restingPlace(
    track.offsetWidth,
    slides.map((sl) => sl.offsetLeft - track.offsetLeft),
    sizes,
  );
  const centre = box.left + box.width / 2;
  const wrapped = new Set(place.wrapped);
  track.style.transform = px(place.at);
  slides.forEach((slide, i) => {
    const shift = wrapped.has(i) ? -place.width : 0;
    if (shift !== 0) slide.style.transform = px(shift);
    const inner = slide.firstElementChild as HTMLElement | null;
    const middle = boxes[i].left + place.at + shift + boxes[i].width / 2;
    if (inner) inner.style.transform = `scale(${scaleAt((middle - centre) / (sizes[i] || 1), sideScale)})`;
  });
}

/** Runs `then` once the frame now being prepared has been painted. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Each page scaled by its distance from the centre of the view. */
function scaleSlides(root: HTMLElement, slides: readonly HTMLElement[], sideScale: number): void {
  const view = root.getBoundingClientRect();
  const centre = view.left + view.width / 2;
  // Every page measured before any is scaled: a write between two reads would lay the page out anew.
  const scales = slides.map((slide) => {
    const r = slide.getBoundingClientRect();
    return scaleAt((r.left + r.width / 2 - centre) / (slide.offsetWidth || 1), sideScale);
  });
  slides.forEach((slide, i) => {
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${scales[i]})`;
  });
}

function tween(api: EmblaCarouselType, sideScale: number): void {
  scaleSlides(api.rootNode(), api.slideNodes(), sideScale);
}

export function WrapCarousel<T>({ items, fraction, sideScale, onSettled, renderItem, origin = 'center', style, testId }: WrapCarouselProps<T>) {
  const [attach, api] = useEmblaCarousel({ loop: true, align: 'center' });
  const view = useRef<HTMLDivElement>(null);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const count = items.length;
  const update = useCallback((a: EmblaCarouselType) => tween(a, sideScale), [sideScale]);

  const copies = copiesToWrap(count, fraction);
  useLayoutEffect(() => {
    if (!api && view.current) placeAtRest(view.current, sideScale);
  }, [api, copies, count, fraction, sideScale]);
  useEffect(() => afterPaint(() => attach(view.current)), [attach]);

  useEffect(() => {
    if (!api) return undefined;
    const select = (a: EmblaCarouselType) => {
      if (count > 0) settled.current?.(a.selectedScrollSnap() % count);
    };
    update(api);
    api.on('scroll', update).on('reInit', update).on('select', select);
    return () => {
      api.off('scroll', update).off('reInit', update).off('select', select);
    };
  }, [api, update, count]);

  const pages: { item: T; index: number; key: string }[] = [];
  for (let c = 0; c < copies; c++) items.forEach((item, index) => pages.push({ item, index, key: `${c}:${index}` }));

  return (
    <div ref={view} style={{ overflow: 'hidden', height: '100%', ...style }} data-testid={testId}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {pages.map(({ item, index, key }) => (
          <div key={key} style={{ flex: `0 0 ${fraction * 100}%`, minWidth: 0, height: '100%' }} data-index={index}>
            <div style={{ height: '100%', transformOrigin: origin }}>{renderItem(item, index)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

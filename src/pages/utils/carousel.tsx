import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';

// A horizontal carousel that wraps around: each page takes a fraction of the width, the centred
// page is drawn at full size and its neighbours shrink with their distance from the centre.
// Only screens in chunks of their own import it, so the carousel code stays off the start path.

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

function tween(api: EmblaCarouselType, sideScale: number): void {
  const view = api.rootNode().getBoundingClientRect();
  const centre = view.left + view.width / 2;
  for (const slide of api.slideNodes()) {
    const r = slide.getBoundingClientRect();
    const step = slide.offsetWidth || 1;
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${scaleAt((r.left + r.width / 2 - centre) / step, sideScale)})`;
  }
}

export function WrapCarousel<T>({ items, fraction, sideScale, onSettled, renderItem, origin = 'center', style, testId }: WrapCarouselProps<T>) {
  const [ref, api] = useEmblaCarousel({ loop: true, align: 'center' });
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const count = items.length;
  const update = useCallback((a: EmblaCarouselType) => tween(a, sideScale), [sideScale]);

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

  const copies = copiesToWrap(count, fraction);
  const pages: { item: T; index: number; key: string }[] = [];
  for (let c = 0; c < copies; c++) items.forEach((item, index) => pages.push({ item, index, key: `${c}:${index}` }));

  return (
    <div ref={ref} style={{ overflow: 'hidden', height: '100%', ...style }} data-testid={testId}>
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

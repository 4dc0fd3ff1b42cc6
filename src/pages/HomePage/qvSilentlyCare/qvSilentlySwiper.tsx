/*
 * Draws the presets as fifth-width tiles in an Embla carousel and reports which one is chosen.
 * Control runs in a loop: a drag changes the carousel's snap, the listener passes its index to the
 * parent, and the parent's new selection comes back as a prop that restyles the tiles. That prop
 * only affects the drawing; it does not scroll the carousel.
 */
import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import type { CarePreset } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { safeImageSrc } from '../../utils/safeimage';
import { dw } from '../../utils/screen';

// The preset kinds in a carousel, five across; the item it settles on is the selected one, drawn
// larger, raised, black-labelled and marked by the arrow. A tap on an item does nothing.

function UpArrow({ visible }: { visible: boolean }) {
  // The arrow is hidden by visibility rather than left out, so it keeps its 25 px and the tile's
  // layout stays the same.
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" style={{ visibility: visible ? 'visible' : 'hidden', flex: 'none' }}>
      <path d="M7 14l5-5 5 5z" fill="#2F7BF6" />
    </svg>
  );
}

function PresetPicture({ url, size }: { url: string | null; size: number }) {
  const src = safeImageSrc(url);
  return (
    <div style={{ width: dw(size), height: dw(size), borderRadius: '50%', overflow: 'hidden', flex: 'none', transition: 'width 150ms, height 150ms' }}>
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) => (e.currentTarget.style.opacity = '1')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: 0, transition: 'opacity 300ms' }}
        />
      )}
    </div>
  );
}

export default function QvSilentlySwiper({
  presets,
  selected,
  onSelect,
}: {
  presets: readonly CarePreset[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Without containment the first and last tiles can reach the centre too, and each tile keeps its
  // own snap, so a snap index equals a preset index: the third tile is snap 2.
  const [ref, api] = useEmblaCarousel({ align: 'center', containScroll: false, loop: false });
  const select = useRef(onSelect);
  // Refreshed on each render, so the listener, registered once per carousel, calls the parent's
  // latest callback.
  select.current = onSelect;

  useEffect(() => {
    // The api exists only once the viewport element is mounted, which waits for a non-empty list.
    if (!api) return undefined;
    const settle = (a: EmblaCarouselType) => select.current(a.selectedScrollSnap());
    api.on('select', settle);
    return () => {
      api.off('select', settle);
    };
  }, [api]);

  // This return comes after the hooks so that their order stays the same when presets arrive. The
  // blank has the carousel's height, which keeps the rest of the sheet from shifting.
  if (presets.length === 0) return <div style={{ height: dw(120), flex: 'none' }} />;
  return (
    <div ref={ref} data-testid="preset-carousel" style={{ overflow: 'hidden', height: dw(120), flex: 'none' }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {presets.map((p, i) => {
          const on = i === selected;
          return (
            <div
              key={`${i}:${p.nickname ?? ''}`}
              data-testid="preset"
              data-selected={on}
              style={{ flex: '0 0 20%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div style={{ height: on ? 0 : dw(8), flex: 'none' }} />
              <PresetPicture url={p.image} size={on ? 64 : 48} />
              <div style={{ flex: 1 }} />
              <UpArrow visible={on} />
              {/* A long name keeps to its own tile, cut with an ellipsis, and leaves its neighbours be. */}
              <div data-testid="preset-label" className="yd-line" style={{ fontSize: dw(16), fontWeight: 600, color: on ? '#000' : '#999', whiteSpace: 'pre', flex: 'none' }}>{p.nickname}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

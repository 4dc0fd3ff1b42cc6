/*
 * Draws the bar laid over the top of the detail page from the PersonMap it is handed, and closes
 * the page's own layer when back is tapped. It keeps no state, so a changed name or city appears
 * only when the parent renders it with a new map.
 */
import { nav } from '../../../nav/navigator';
import { useNavHandle } from '../../../nav/NavigatorHost';
import type { PersonMap } from '../personmap';
import { QvAppBarValue } from './qvAppBarValue';

// The detail page's title bar: back, the person's name and, under it, the city with a marker.

export function BackArrow() {
  // Hidden from assistive technology, since the button around it already carries a label.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </svg>
  );
}

/**
 * A null name or city, as for a friend who is not cached, leaves its line empty. The 50-pixel
 * spacer at the right end matches the back button's width, so the two flexible gaps keep the name
 * centred in the whole bar.
 */
export function QvAppBar({ map }: { map: PersonMap }) {
  const handle = useNavHandle();
  return (
    <header
      data-testid="detail-appbar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 90,
        opacity: QvAppBarValue.transparency,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="detail-back"
        className="yd-ink"
        onClick={() => nav.close(handle)}
        style={{ width: 50, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <BackArrow />
      </button>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <div data-testid="detail-name" className="yd-line" style={{ color: '#000000', fontSize: 16, lineHeight: '20px' }}>
          {map.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, maxWidth: '100%' }}>
          <img src="/assets/images/dei/position.jpg" alt="" style={{ width: 10, height: 10, flex: 'none' }} />
          <span data-testid="detail-city" className="yd-line" style={{ color: '#999999', fontSize: 12, lineHeight: '16px' }}>
            {map.city ?? ''}
          </span>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ width: 50, flex: 'none' }} />
    </header>
  );
}

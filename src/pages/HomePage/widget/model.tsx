/*
 * Draws one of the two top cards from the shared `HomeData` and the name passed in. `position`
 * decides where taps lead: card 0 opens the user's own settings and weather, while card 1 opens
 * only the weather of the fixed account. One controller drives the three animations, and it is
 * paused while an open page covers the card's layer. Figure taps go through `tapFigure` with the
 * tab's signal, so an opening still under way is given up when the tab goes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { nav } from '../../../nav/navigator';
import { settings } from '../../../settings';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { LottieView, useSharedController } from '../../../platform/lottie';
import { dh, dsp, sw } from '../../utils/screen';
import { HomeData } from '../home_data';
import { openSetMain } from '../personsheets';
import { shown } from './cardtext';
import { tapFigure } from './figuretap';
import { useTabSignal } from './tabsignal';
import { QualityBadge } from './qualitybadge';

// The two cards at the top of the home screen: the user (position 0) and the fixed account
// (position 1). Both show the home summary and the same animations; only the name and taps differ.

export const CLOUD_ANIMATION = '/assets/details/animation/cloudy_wide.json';
export const FIGURE_ANIMATION = '/assets/details/animation/people/duoduo.json';
export const SUN_ANIMATION = '/assets/details/animation/sunday.json';
const AVATAR = '/assets/images/homepage/illustration.jpg';

/** True while a full page stands over the layer of this id: its animations need not run. */
function pageAbove(layerId: number): boolean {
  // A larger id counts as being above. Sheets are left out, so animations go on behind them, and a
  // page that is closing no longer counts, so they resume while it leaves. For a card on layer 1,
  // an open page with id 3 gives true; once that page is closing the result is false.
  return nav.getSnapshot().layers.some((l) => l.kind === 'page' && !l.closing && l.id > layerId);
}

export interface ModelProps {
  position: 0 | 1;
  name: string;
}

/**
 * Nothing here subscribes to `HomeData`: its values are read at each drawing, so new weather
 * appears only when something else causes a redraw.
 */
export function Model({ position, name }: ModelProps) {
  const handle = useNavHandle();
  const tab = useTabSignal();
  // The card's three animations are drawn at one progress.
  const controller = useSharedController();
  // The snapshot is a plain boolean, so the many navigator changes that leave the answer the same
  // cause no redraw.
  const covered = useSyncExternalStore(nav.subscribe, () => pageAbove(handle.layerId));
  // Pausing the shared controller stops all three animations together, which keeps them at the
  // same progress when they resume.
  useEffect(() => controller.setPaused(covered), [controller, covered]);
  const h = HomeData.instance;
  const own = position === 0;
  // The fixed account's avatar is still a button, but tapping it does nothing.
  const onAvatar = () => {
    if (own) void openSetMain(handle);
  };
  // `tab()` is called at the tap and not while drawing, because each showing of the tab has its
  // own signal and an earlier one may already be aborted. Without an id `tapFigure` opens the
  // user's own weather.
  const onFigure = () => void tapFigure(handle, own ? { page: tab() } : { id: settings.fixedAccount, page: tab() });
  return (
    <div data-testid="top-card" data-position={position} className="yd-clip" style={{ position: 'relative', width: sw(0.5), flex: 'none' }}>
      <div style={{ position: 'absolute', top: `calc(-1 * ${dh(60)})`, left: 0, width: sw(1), height: 430, background: '#fff', pointerEvents: 'none' }}>
        <LottieView src={CLOUD_ANIMATION} controller={controller} style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly', alignItems: 'flex-end', position: 'relative', zIndex: 1 }}>
          <button aria-label="头像" onClick={onAvatar} style={{ width: 30, height: 30, borderRadius: 50, overflow: 'hidden', flex: 'none', padding: 0 }}>
            <img src={AVATAR} alt="" style={{ width: 30, height: 30, objectFit: 'cover', display: 'block' }} />
          </button>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span data-testid="card-temp" style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.1 }}>
              {shown(h.realtimetemp)}
            </span>
            <span data-testid="card-range" style={{ fontSize: 12 }}>
              {shown(h.mintomax)}
            </span>
          </div>
          <span data-testid="card-type" style={{ fontSize: 10 }}>
            {shown(h.weaType)}
          </span>
          <QualityBadge level={h.weaVulue} />
        </div>
        <div data-testid="card-name" className="yd-line" style={{ alignSelf: 'center', marginLeft: 6, maxWidth: 'calc(100% - 12px)', fontSize: 14, position: 'relative', zIndex: 1 }}>
          {name}
        </div>
        <button
          data-testid="card-figure"
          aria-label={`${name}的天气`}
          onClick={onFigure}
          style={{ position: 'relative', width: '100%', height: dh(200), marginTop: dh(10), padding: 0, background: 'transparent' }}
        >
          <LottieView src={FIGURE_ANIMATION} controller={controller} style={{ width: '100%', height: '100%' }} />
          <LottieView
            src={SUN_ANIMATION}
            controller={controller}
            style={{ position: 'absolute', top: `calc(-1 * ${dh(60)})`, left: '50%', transform: 'translateX(-50%)', width: sw(0.5), height: dsp(90), pointerEvents: 'none' }}
          />
        </button>
      </div>
    </div>
  );
}

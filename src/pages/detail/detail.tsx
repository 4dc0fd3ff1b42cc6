import { Suspense, useEffect, useReducer, useRef } from 'react';
import './detail.css';
import { Manager } from '../../manager/manager';
import { ManagerInit } from '../../manager/managerinit';
import type { QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { now } from '../../platform/clock';
import { LottieView } from '../../platform/lottie';
import { prefetchWhenIdle } from '../utils/idleprefetch';
import { preloadable } from '../utils/preloadable';
import { sh, useScreen } from '../utils/screen';
import { Ev } from '../utils/events';
import { useBus } from '../utils/useBus';
import { DetailTop } from './detailtop/detailtop';
import { CancelManager } from './getotherdetail';
import { MoreDetail } from './moredetail/moreetail';
import { getdetailMapData, judgeUser, limitPlace } from './personmap';
import { AirValue } from './qvDatailSome/airValue';
import { LifeValue } from './qvDatailSome/lifeValue';
import { Restrictions } from './qvDatailSome/restrictions';
import { NoticeText } from '../../noticepage/nothttp/getnoticetext';
import { QvAppBar } from './qvAppBar/qvAppBar';
import { QvqvWeatherDateManagerInit } from './qvWeatherDate/qvWeatherDateManagerInit';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import { RaseDwon } from './rasedown/rasedown';
import { SoloWeather } from './soloweather';
import { FiveTeenWeatherChart } from './weatherchart/fiveteenweatherchart';
import { WeatherCharMain } from './weatherchart/weathercharmain';
import { readView, viewReady } from './readview';

// The weather detail page of one person: the user, a friend or a care person. It fetches nothing
// itself: opening it starts the weather loaders, every bus event draws it again from the holders,
// and closing it empties the loaded weather.

// The reminder page's code is fetched while this page is idle, so the button opens it at once.
const NotiMainChunk = preloadable(() => import('../../noticepage/main/notimain'));
const NotiMain = NotiMainChunk.Screen;

export interface DetailProps {
  /** A friend's or care person's id; none for the user's own page. */
  id?: number | null;
  /** The care person's model; given only on a care person's page. */
  model?: QVYYCareDataModel | null;
}

const REMINDER_EVENTS: ReadonlySet<unknown> = new Set([Ev.notice, Ev.channoti, Ev.gettext, Ev.playheart]);

export const REMIND_ANIMATION = '/assets/details/animation/remind.json';
// The button stands 78 above the bottom and is 116 high; the page's end scrolls 12 past its top.
const REMIND_CLEARANCE = 78 + 116 + 12;

function RemindButton({ id, model }: DetailProps) {
  const handle = useNavHandle();
  useEffect(() => prefetchWhenIdle(() => NotiMainChunk.preload()), []);
  const open = () => {
    // Built at the tap, so a nickname or city changed meanwhile reaches the reminder page.
    const map = getdetailMapData(id, model);
    // The texts are asked for at the tap, while the page is being drawn.
    NoticeText.begin(map.id);
    void nav.push(
      handle,
      <Suspense fallback={null}>
        <NotiMain personMap={map} />
      </Suspense>,
      { label: 'notimain' },
    );
  };
  return (
    <button
      type="button"
      className="yd-ink"
      aria-label="提醒"
      data-testid="detail-remind"
      onClick={open}
      style={{ position: 'absolute', right: 25, bottom: 78, width: 100, height: 116, background: 'transparent', borderRadius: 20, zIndex: 3 }}
    >
      <LottieView src={REMIND_ANIMATION} style={{ width: 100, height: 116 }} />
    </button>
  );
}

/**
 * Starts what the page loads and undoes it when the page goes. The requests go out as the page is
 * created, before its first drawing, so the network and the drawing overlap.
 */
function useDetailLifecycle(): void {
  const loadersRef = useRef<ManagerInit | null>(null);
  // Replies that land before the page listens on the bus are in the holders already: one more
  // drawing once the page stands picks them up.
  const [, catchUp] = useReducer((n: number) => n + 1, 0);
  if (loadersRef.current === null) {
    loadersRef.current = new ManagerInit();
    const extras = QvWeatherDateManager.instance;
    if (extras.isGetValue === '0') QvqvWeatherDateManagerInit.GetAirDate();
    if (extras.isGetRestrictionsValue === '0') QvqvWeatherDateManagerInit.GetRestrictionsDate();
    // The life indices are asked for on every opening, whatever the holder still has.
    QvqvWeatherDateManagerInit.GetLifeDate();
  }
  useEffect(() => {
    const loaders = loadersRef.current;
    catchUp();
    return () => {
      const m = Manager.instance;
      m.friendid = null;
      m.detailopen = false;
      loaders?.dispose();
      CancelManager();
    };
  }, []);
}

export function Detail({ id = null, model = null }: DetailProps) {
  // Every event of the bus draws the page again, several in one frame once; the reminder page's
  // own events change nothing here, and the page lies hidden under it meanwhile.
  useBus((e) => !REMINDER_EVENTS.has(e), { perFrame: true });
  useDetailLifecycle();
  const { width } = useScreen();
  const m = Manager.instance;
  const x = QvWeatherDateManager.instance;
  const v = readView(m, x);
  const kind = judgeUser(id, model);
  const map = getdetailMapData(id, model);
  const gap = <div style={{ height: sh(0.0162), flex: 'none' }} />;
  const at = now();
  return (
    <div className="yd-layer yd-detail-page" data-testid="detail-page" data-kind={kind} data-ready={viewReady(m, x) ? 'true' : 'false'} style={{ background: '#F4F5F7' }}>
      <div className="yd-layer yd-detail-scroll" data-testid="detail-scroll" style={{ background: '#F4F5F7' }}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100% + 1px)' }}>
          <div style={{ height: 75, flex: 'none' }} />
          <DetailTop data={v.top} width={width} />
          <div style={{ height: sh(0.04), flex: 'none' }} />
          <SoloWeather data={v.threeDays} width={width} />
          {gap}
          <MoreDetail data={v.today} width={width} />
          {gap}
          <WeatherCharMain data={v.hours} width={width} />
          {gap}
          <FiveTeenWeatherChart data={v.days} width={width} />
          {gap}
          <RaseDwon raisetime={m.raisetime} downtime={m.downtime} now={at} width={width} />
          {gap}
          <AirValue data={v.air} width={width} />
          {gap}
          <Restrictions data={v.limit} place={limitPlace(id)} now={at} />
          {gap}
          <LifeValue map={x.liftDataMap} />
          {/* Room to scroll the last tiles up clear of the floating reminder button. */}
          {kind !== 0 && <div data-testid="detail-end" style={{ height: REMIND_CLEARANCE, flex: 'none' }} />}
        </div>
      </div>
      <QvAppBar map={map} />
      {kind !== 0 && <RemindButton id={id} model={model} />}
    </div>
  );
}

export default Detail;

import { memo, useEffect, useReducer, useRef, useState } from 'react';
import './detail.css';
import { Manager } from '../../manager/manager';
import type { ManagerInit } from '../../manager/managerinit';
import type { QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { now } from '../../platform/clock';
import { LottieView } from '../../platform/lottie';
import { holdAnimations } from '../../platform/animationhold';
import { prefetchWhenIdle } from '../utils/idleprefetch';
import { preloadable } from '../utils/preloadable';
import { sh, useScreen } from '../utils/screen';
import { Ev } from '../utils/events';
import { useBus, useBusListener } from '../utils/useBus';
import { DetailTop } from './detailtop/detailtop';
import { forgetView, type ViewOf } from './getotherdetail';
import { MoreDetail } from './moredetail/moreetail';
import { getdetailMapData, judgeUser, limitPlace } from './personmap';
import { AirValue } from './qvDatailSome/airValue';
import { LifeValue } from './qvDatailSome/lifeValue';
import { Restrictions } from './qvDatailSome/restrictions';
import { NoticeText } from '../../noticepage/nothttp/getnoticetext';
import { QvAppBar } from './qvAppBar/qvAppBar';
import { takeDetailLoads } from './detailloads';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import { RaseDwon } from './rasedown/rasedown';
import { SoloWeather } from './soloweather';
import { FiveTeenWeatherChart } from './weatherchart/fiveteenweatherchart';
import { WeatherCharMain } from './weatherchart/weathercharmain';
import { readView, viewReady } from './readview';
import { sameCardProps } from './samecard';
import { warmWeatherIcons } from './detailpictures';
import { ChunkPage } from '../utils/whileloading';

// The weather detail page of one person: the user, a friend or a care person. It fetches nothing
// itself: opening it starts the weather loaders, every bus event draws it again from the holders,
// and closing it empties the loaded weather.

// The reminder page's code is fetched while this page is idle, so the button opens it at once.
const NotiMainChunk = preloadable(() => import('../../noticepage/main/notimain'));
const NotiMain = NotiMainChunk.Screen;

// Each card draws again only when what it shows changed.
const TopCard = memo(DetailTop, sameCardProps);
const ThreeDayCard = memo(SoloWeather, sameCardProps);
const TodayCard = memo(MoreDetail, sameCardProps);
const HoursCard = memo(WeatherCharMain, sameCardProps);
const DaysCard = memo(FiveTeenWeatherChart, sameCardProps);
const SunCard = memo(RaseDwon, sameCardProps);
const AirCard = memo(AirValue, sameCardProps);
const LimitCard = memo(Restrictions, sameCardProps);
const LifeCard = memo(LifeValue, sameCardProps);
const TitleBar = memo(QvAppBar, sameCardProps);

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
      <ChunkPage>
        <NotiMain personMap={map} />
      </ChunkPage>,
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

/** Takes what the page loads and undoes it when the page goes. */
function useDetailLifecycle(view: ViewOf): void {
  const loadersRef = useRef<ManagerInit | null>(null);
  // Replies that land before the page listens on the bus are in the holders already: one more
  // drawing once the page stands picks them up.
  const [, catchUp] = useReducer((n: number) => n + 1, 0);
  // Usually started at the tap that opened the page, while its code was still on its way.
  loadersRef.current ??= takeDetailLoads();
  useEffect(() => {
    const loaders = loadersRef.current;
    catchUp();
    return () => {
      loaders?.dispose();
      forgetView(view);
    };
  }, [view]);
}

/**
 * The page's animations are built once its cards are drawn: building one is a long task on a slow
 * phone, and the weather comes first.
 */
function useAnimationsAfter(ready: boolean): void {
  const [release] = useState(() => {
    let done = () => {};
    if (!ready) holdAnimations(new Promise<void>((resolve) => (done = resolve)));
    return done;
  });
  useEffect(() => {
    if (ready) release();
  }, [ready, release]);
  useEffect(() => release, [release]);
}

/** How long the page waits for its first replies before it draws its cards without them. */
export const FIRST_WAVE_MS = 300;

/**
 * False until the page has its weather or has waited `FIRST_WAVE_MS`: drawing every card empty
 * first and again with the replies would hold the thread while those replies wait to be read.
 */
function useFirstWave(ready: boolean): boolean {
  const [late, setLate] = useState(false);
  const full = ready || late;
  useEffect(() => {
    if (full) return undefined;
    // Set once as the page stands; cleared as soon as the replies are in.
    const timer = setTimeout(() => setLate(true), FIRST_WAVE_MS);
    return () => clearTimeout(timer);
  }, [full]);
  return full;
}

export function Detail({ id = null, model = null }: DetailProps) {
  // Every event of the bus draws the page again, several in one frame once; the reminder page's
  // own events change nothing here, and the page lies hidden under it meanwhile.
  useBus((e) => !REMINDER_EVENTS.has(e), { perFrame: true });
  useDetailLifecycle(id);
  // The icons a reply names are asked for before the cards that show them are drawn.
  useBusListener(warmWeatherIcons);
  const { width } = useScreen();
  const m = Manager.instance;
  const x = QvWeatherDateManager.instance;
  const v = readView(m, x);
  const ready = viewReady(m, x);
  useAnimationsAfter(ready);
  const kind = judgeUser(id, model);
  const map = getdetailMapData(id, model);
  const full = useFirstWave(ready);
  if (!full) {
    return (
      <div className="yd-layer yd-detail-page" data-testid="detail-page" data-kind={kind} data-ready="false" style={{ background: '#F4F5F7' }}>
        <div className="yd-layer yd-detail-scroll" data-testid="detail-scroll" style={{ background: '#F4F5F7' }} />
        <TitleBar map={map} />
      </div>
    );
  }
  const gap = <div style={{ height: sh(0.0162), flex: 'none' }} />;
  const at = now();
  return (
    <div className="yd-layer yd-detail-page" data-testid="detail-page" data-kind={kind} data-ready={ready ? 'true' : 'false'} style={{ background: '#F4F5F7' }}>
      <div className="yd-layer yd-detail-scroll" data-testid="detail-scroll" style={{ background: '#F4F5F7' }}>
        <div className="yd-detail-cards" style={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100% + 1px)' }}>
          <div style={{ height: 75, flex: 'none' }} />
          <TopCard data={v.top} width={width} />
          <div style={{ height: sh(0.04), flex: 'none' }} />
          <ThreeDayCard data={v.threeDays} width={width} />
          {gap}
          <TodayCard data={v.today} width={width} />
          {gap}
          <HoursCard data={v.hours} width={width} />
          {gap}
          <DaysCard data={v.days} width={width} />
          {gap}
          <SunCard raisetime={m.raisetime} downtime={m.downtime} now={at} width={width} />
          {gap}
          <AirCard data={v.air} width={width} />
          {gap}
          <LimitCard data={v.limit} place={limitPlace(id)} now={at} />
          {gap}
          <LifeCard map={x.liftDataMap} />
          {/* Room to scroll the last tiles up clear of the floating reminder button. */}
          {kind !== 0 && <div data-testid="detail-end" style={{ height: REMIND_CLEARANCE, flex: 'none' }} />}
        </div>
      </div>
      <TitleBar map={map} />
      {kind !== 0 && <RemindButton id={id} model={model} />}
    </div>
  );
}

export default Detail;

/*
 * Draws the home tab from holders that live outside React: HomeData for the weather summary and
 * QvUserDataManger for the people. The first pass of HomePage sends the summary requests through
 * DataInit; their replies are written into HomeData and announced on the event bus, and the bus
 * hook then draws the screen again. Two local states decide what is visible: contentShown follows
 * the drag handlers and topBar follows the scroll offset. Both are handed to NewShowHide, which
 * shows or hides its child accordingly.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { Ev } from '../utils/events';
import { lazyPage } from '../utils/lazyPage';
import { NewShowHide } from '../utils/NewShowHide';
import { backPicture } from '../utils/picture';
import { dh, dsp, dw, sh, sw, useScreen } from '../utils/screen';
import { useBus, useBusListener } from '../utils/useBus';
import { DataInit } from './datainit';
import { useHomeDrag } from './homedrag';
import { New } from './new';
import { Model } from './widget/model';
import { textOf } from './widget/cardtext';
import { Timezone, fixPlace } from './widget/timezone';
import { TabSignalProvider, useOwnTabSignal } from './widget/tabsignal';
import { ChunkSheet } from '../utils/whileloading';

// The home tab: over the illustration, a sheet with the user's own card and the fixed account's,
// the distance banner, two clock cards, the tip, one card per friend and care person, and the add
// control. A long vertical drag hides the sheet; a short one upwards on the picture brings it back.

const Add = lazyPage(() => import('./add'));

const ILLUSTRATION = '/assets/images/homepage/illustration.jpg';
const DISTANCE = '/assets/images/homepage/distance.png';
const TRAFFIC = '/assets/images/homepage/traffic.png';
const ADD = '/assets/images/homepage/add.png';

/**
 * The leading space is part of the drawn text: the tip's span uses white-space 'pre', which keeps
 * it.
 */
export const TIP_TEXT = ' 天气干冷，穿厚一点吧！';
/**
 * A share of the screen height, not a pixel offset.
 */
export const TOP_BAR_AT = 0.22;
const CONTENT_MS = 600;
const ADD_SHEET_RADIUS = 25;
// The top bar has no transition to speak of: it shows and hides at once.
const TOP_BAR_MS = 0.6;

/**
 * Writes each person's two picture fields to the debug console; the screen does not depend on it.
 */
function logPeople(what: string, people: readonly { image: string | null; vivid: string | null }[]): void {
  console.debug(what, people.map((p) => [p.image, p.vivid]));
}

/** The top bar's rule: shown once the content has scrolled past 22 % of the screen height. */
export function topBarShown(scrollTop: number, screenHeight: number): boolean {
  // With a height of 667 the bar appears above an offset of 146.74, so 147 shows it and 146 does
  // not. The height check comes first because dividing a positive offset by 0 gives Infinity,
  // which would show the bar before the screen has a size. Offsets below 0, as an elastic
  // overscroll gives, count as 0.
  return screenHeight > 0 && Math.max(scrollTop, 0) / screenHeight > TOP_BAR_AT;
}

function AlertIcon() {
  return (
    <svg width={dsp(12)} height={dsp(12)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M12 2 1 21h22L12 2zm1 15h-2v2h2v-2zm0-7h-2v5h2v-5z" fill="#fff" />
    </svg>
  );
}

/**
 * Takes no props: the place is read from Manager on every drawing, so both cards on the sheet show
 * the same one.
 */
function ClockCard() {
  return (
    <div style={{ background: '#fff', borderRadius: 8, boxShadow: '0 1px 6px rgba(0,0,0,0.08)', margin: `0 ${dw(10)}` }}>
      <Timezone place={fixPlace(Manager.instance.gpslocation)} />
    </div>
  );
}

/**
 * Holds no state of its own. The top margin pulls the sheet up over the dark band before it: the
 * band is dh(60) high and the margin is 45px less that height, so the sheet starts 45px below the
 * band's top whatever the screen size. A change to the band's height has to be made in this margin
 * too.
 */
function Sheet({ ownName, openAdd }: { ownName: string; openAdd: () => void }) {
  return (
    <div style={{ position: 'relative', marginTop: `calc(45px - ${dh(60)})`, background: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
        <Model position={0} name={ownName} />
        <Model position={1} name="朵朵昧" />
      </div>
      <div
        data-testid="distance-banner"
        style={{ position: 'relative', width: sw(0.8), height: sh(0.15), ...backPicture(DISTANCE), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: dh(35), boxSizing: 'border-box' }}
      >
        <div style={{ fontSize: 8 }}>同一时间</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={TRAFFIC} alt="" style={{ height: dh(10) }} />
          <span style={{ fontSize: 11 }}>373km</span>
        </div>
      </div>
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
        <ClockCard />
        <ClockCard />
      </div>
      <div
        data-testid="home-tip"
        style={{ alignSelf: 'flex-start', width: dw(140), height: dh(20), borderRadius: 15, background: '#F25A4A', margin: `${dh(20)} 0 ${dh(20)} ${dw(5)}`, paddingLeft: dw(8), boxSizing: 'border-box', display: 'flex', alignItems: 'center', color: '#fff', overflow: 'hidden' }}
      >
        <AlertIcon />
        <span style={{ fontSize: dsp(10), whiteSpace: 'pre' }}>{TIP_TEXT}</span>
      </div>
      <New />
      <button onClick={openAdd} style={{ width: dw(100), margin: `${dh(50)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#B5B5B5' }}>
        <span aria-hidden style={{ width: dw(40), height: dh(40), ...backPicture(ADD) }} />
        <span style={{ fontSize: 12 }}>添加关心的人</span>
      </button>
      <div style={{ height: dh(40) }} />
    </div>
  );
}

export default function HomePage(): ReactNode {
  const handle = useNavHandle();
  const tabSignal = useOwnTabSignal();
  const { height } = useScreen();
  // The sheet starts out shown. From here on only the drag handlers change this.
  const [contentShown, setContentShown] = useState(true);
  const [topBar, setTopBar] = useState(false);
  // A ref, so that redraws do not send the requests again and setting it causes no redraw. It
  // lasts as long as the mounted screen: the tab frame unmounts a tab that is left, so coming back
  // to this one asks again.
  const started = useRef(false);
  if (!started.current) {
    // The summary requests go out as the screen is created, before its first drawing.
    started.current = true;
    DataInit.get15Weather();
    // The two replies may land in either order, since each writes its own fields of HomeData and
    // fires its own 'two'.
    DataInit.getDayWeather();
    DataInit.getWeather();
  }

  // The holders are plain objects that React does not watch, so these three events are what makes
  // new weather or a changed people list visible. Code that changes them without firing one of
  // these leaves the old drawing in place.
  useBus((e) => e === Ev.two || e === Ev.momo || e === Ev.homeRefresh);
  // A reply that landed before the screen listened is in the holders already: draw once more.
  const [, catchUp] = useReducer((n: number) => n + 1, 0);
  // Nobody reads the counter; raising it is only a way to make React draw again. The empty
  // dependency list limits this to once per mount.
  useEffect(() => catchUp(), []);
  // Only logs, apart from the redraw above: the friends on a home refresh, the care persons on
  // 'momo'.
  useBusListener((e) => {
    const store = QvUserDataManger._getInstance();
    if (e === Ev.homeRefresh) logPeople('friends', store.friendUserDataList);
    else if (e === Ev.momo) logPeople('care persons', store.yyCareUserDataList);
  });

  // The handlers sit on the layer that holds both the picture and the content, so a drag over
  // either one reaches them. They need the current contentShown because the limits differ: 201
  // pixels down hides the sheet, and once it is hidden 41 pixels up bring it back.
  const drag = useHomeDrag(contentShown, setContentShown);
  // The result of the sheet is not waited for. Add is a lazily loaded page, so it is wrapped in
  // ChunkSheet instead of being handed over bare.
  const openAdd = () =>
    void nav.showSheet(
      handle,
      <ChunkSheet minHeight={120}>
        <Add />
      </ChunkSheet>,
      { radius: ADD_SHEET_RADIUS },
    );

  // Read on every drawing, so a changed nickname appears with the next redraw. Without a usable
  // one the own card says '我'.
  const nickname = textOf(QvUserDataManger._getInstance().mineUserData.nickname);
  // The grid around this content lets pointers through, so the content has to turn them on again
  // for itself; otherwise it could be neither scrolled nor tapped. Every scroll event works out
  // the top bar's state anew, but React redraws only when the answer changes. In the dark band the
  // text ends 35px below the top, which keeps it inside the 45px the sheet leaves uncovered.
  const content = (
    <div data-testid="home-content" style={{ position: 'relative', height: '100%', pointerEvents: 'auto' }}>
      <div
        className="yd-layer yd-home-scroll"
        data-testid="home-scroll"
        onScroll={(ev) => setTopBar(topBarShown(ev.currentTarget.scrollTop, height))}
        style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', scrollbarWidth: 'none' }}
      >
        <div style={{ paddingTop: sh(0.2) }}>
          <div style={{ height: dh(60), background: 'rgba(40,40,40,0.45)', borderTopLeftRadius: 20, borderTopRightRadius: 20, position: 'relative' }}>
            <div style={{ position: 'absolute', left: 20, bottom: `calc(${dh(60)} - 35px)`, color: '#fff', fontSize: 14, fontWeight: 500 }}>是否还记得小时候坐在母亲腿上，牙牙学语的样子</div>
          </div>
          <Sheet ownName={nickname ?? '我'} openAdd={openAdd} />
        </div>
      </div>
    </div>
  );

  // The layers are stacked in drawing order: picture, sliding content, top bar. Preventing the
  // browser's own drag matters for the mouse: dragging an image natively would stop the pointer
  // moves that the drag rules depend on. The top bar stands outside the content, so it neither
  // scrolls nor slides with it.
  return (
    <TabSignalProvider value={tabSignal}>
      <div className="yd-layer" data-testid="home-tab">
        <div className="yd-layer" data-testid="home-page" data-content={contentShown ? 'shown' : 'hidden'} onDragStart={(e) => e.preventDefault()} {...drag}>
          <div className="yd-layer" data-testid="home-background">
            <div style={{ height: dh(60), display: 'flex', alignItems: 'center', paddingLeft: 20 }}>我的</div>
            {/* Stretched over the whole tab, as drawn. */}
            <div className="yd-layer" data-stretched="" style={backPicture(ILLUSTRATION, 'fill')} />
          </div>
          {/* A grid cell gives the sliding content the full height; the empty cell lets the picture take the pointer. */}
          <div className="yd-layer" style={{ display: 'grid', gridTemplateRows: '100%', pointerEvents: 'none' }}>
            <NewShowHide shown={contentShown} duration={CONTENT_MS} child={content} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <NewShowHide shown={topBar} duration={TOP_BAR_MS} child={<div data-testid="home-topbar" style={{ height: dh(70), background: '#4A90E2' }} />} />
          </div>
        </div>
      </div>
    </TabSignalProvider>
  );
}

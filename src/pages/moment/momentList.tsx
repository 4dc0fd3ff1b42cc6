import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ownId } from '../../manager/qvUserDataManager/qvUserDataManager';
import { Ev } from '../utils/events';
import { dh, dw, screenSize, DESIGN_H } from '../utils/screen';
import { useBus } from '../utils/useBus';
import { Bouncer } from './bounce';
import { MomentTimer } from './momentTimer';
import { scrollStep, type HeaderState, type HeaderTops } from './momentscroll';
import { OneListView } from './oneListView';
import { QvMomentDataManger } from './momentData/qvMomentDataManger';
import { QvMomentHttp } from './momentData/qvMomentHttp';
import type { QvMomentModel } from './momentData/qvMomentModel';

let tops: HeaderTops | null = null;

/** The header's expanded (300) and collapsed (150) heights, scaled by the screen height once. */
export function standardTops(): HeaderTops {
  tops ??= { one: (300 * screenSize().height) / DESIGN_H, two: (150 * screenSize().height) / DESIGN_H };
  return tops;
}

/** Rows drawn at once when a page arrives; the others follow in the background, a few at a time. */
const FIRST_ROWS = 3;

const Rows = memo(function Rows({ list }: { list: QvMomentModel[] }) {
  const count = useDeferredValue(list.length, Math.min(list.length, FIRST_ROWS));
  const shown = list.slice(0, Math.max(Math.min(list.length, FIRST_ROWS), Math.min(count, list.length)));
  return (
    <>
      {shown.map((m, i) => (
        <OneListView key={i} model={m} />
      ))}
    </>
  );
});

/**
 * The clock, the title bar, the header picture and the timeline of moments under them.
 * `onCovered` hears whether the title bar is opaque (and so hides everything behind it).
 */
export function MomentList({ onCovered }: { onCovered?: (covered: boolean) => void } = {}) {
  useBus((e) => e === Ev.QvMomentMessage);
  const t = standardTops();
  const state = useRef<HeaderState>({ currentTop: t.one, titleOpacity: 0, lastOffset: 0 });
  const [header, setHeader] = useState({ currentTop: t.one, titleOpacity: 0 });
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!box.current || !content.current) return undefined;
    const bouncer = new Bouncer(box.current, content.current, (pos) => {
      const step = scrollStep(state.current, pos, t);
      state.current = step.header;
      if (step.askBottom) QvMomentHttp.getAllRemind(QvMomentDataManger.instance.currentPage + 1);
      if (step.askTop) QvMomentHttp.getAllRemind(0);
      if (step.redraw) setHeader({ currentTop: step.header.currentTop, titleOpacity: step.header.titleOpacity });
    });
    return () => bouncer.dispose();
  }, [t]);

  const covered = header.titleOpacity >= 1;
  useEffect(() => onCovered?.(covered), [covered, onCovered]);

  const list = QvMomentDataManger.instance.listFor(ownId());
  return (
    <div className="yd-layer" data-testid="moment-list">
      <MomentTimer />
      <div
        className="yd-layer"
        data-testid="moment-title"
        style={{
          opacity: header.titleOpacity,
          pointerEvents: 'none',
          backgroundImage: 'url("assets/images/welcome/backImageMoment.jpg")',
          backgroundSize: 'cover',
        }}
      >
        <div style={{ position: 'absolute', top: dh(30), left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
          <img src="assets/images/welcome/momentIcon.jpg" alt="" style={{ width: dw(21), height: dw(21) }} />
          <span style={{ fontSize: 20, fontWeight: 600 }}>瞬间</span>
        </div>
      </div>
      <img
        src="assets/images/welcome/backImg.png"
        alt=""
        style={{ position: 'absolute', left: 0, width: '100%', top: `calc(${header.currentTop}px - ${dh(110)})`, pointerEvents: 'none' }}
      />
      <div
        ref={box}
        data-testid="moment-scroll"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: header.currentTop, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
      >
        <div ref={content} style={{ willChange: 'transform' }}>
          <Rows list={list} />
        </div>
      </div>
    </div>
  );
}

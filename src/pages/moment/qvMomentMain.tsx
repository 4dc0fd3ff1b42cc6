import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { LottieView, useSharedController } from '../../platform/lottie';
import { Ev } from '../utils/events';
import { Qevent } from '../utils/qevent';
import { MomentList } from './momentList';
import { QvMomentHttp } from './momentData/qvMomentHttp';

const HEADER_ANIMATION = 'assets/details/animation/moment_bb.json';
const ANIMATION_WAIT_MS = 600;

/** The moments tab: the header picture with its animation, and the list of reminders over it. */
export default function QvMomentMain() {
  const animationController = useSharedController();
  // Under the opaque title bar the header cannot be seen: its animation rests meanwhile.
  const onCovered = useCallback((covered: boolean) => animationController.setPaused(covered), [animationController]);
  // Asked as soon as the tab is committed, not after its first paint.
  useLayoutEffect(() => {
    QvMomentHttp.getAllRemind(0);
  }, []);
  // Building the animation is heavy: it waits until the first rows are drawn (or a moment passed).
  const [animate, setAnimate] = useState(false);
  useEffect(() => {
    const start = () => setAnimate(true);
    const timer = setTimeout(start, ANIMATION_WAIT_MS);
    const sub = Qevent.eventBus.listen((e) => {
      if (e === Ev.QvMomentMessage) start();
    });
    return () => {
      clearTimeout(timer);
      sub.cancel();
    };
  }, []);
  return (
    <div className="yd-layer" data-testid="moment-tab" style={{ background: '#F7F8FA' }}>
      <img src="assets/images/welcome/bactwo.jpg" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '375 / 300', background: '#fff' }}>
        <LottieView src={animate ? HEADER_ANIMATION : null} controller={animationController} style={{ width: '100%', height: '100%' }} />
      </div>
      <MomentList onCovered={onCovered} />
    </div>
  );
}

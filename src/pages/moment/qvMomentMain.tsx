import { useEffect } from 'react';
import { LottieView } from '../../platform/lottie';
import { MomentList } from './momentList';
import { QvMomentHttp } from './momentData/qvMomentHttp';

/** The moments tab: the header picture with its animation, and the list of reminders over it. */
export default function QvMomentMain() {
  useEffect(() => {
    QvMomentHttp.getAllRemind(0);
  }, []);
  return (
    <div className="yd-layer" data-testid="moment-tab" style={{ background: '#F7F8FA' }}>
      <img src="assets/images/welcome/bactwo.jpg" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '375 / 300', background: '#fff' }}>
        <LottieView src="assets/details/animation/moment_bb.json" style={{ width: '100%', height: '100%' }} />
      </div>
      <MomentList />
    </div>
  );
}

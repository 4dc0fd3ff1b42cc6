import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { connectivity } from '../../platform/connectivity';

/** What the platform knows at once about the network; a platform that cannot tell counts as online. */
export function onlineNow(): boolean {
  return connectivity().current?.() !== 'none';
}

/** The full-screen message shown while there is no network to bring a screen. */
export function NoNetwork() {
  return (
    <div className="yd-layer yd-center" data-testid="offline" style={{ background: '#fff' }}>
      没有网
    </div>
  );
}

/**
 * Stands in for a page whose code is still on its way: "没有网" while there is no network to
 * bring it, rather than an empty layer. Every pushed page in a chunk of its own waits behind it.
 */
export function WhileLoading() {
  const [offline, setOffline] = useState(() => !onlineNow());
  useEffect(() => {
    // A change between the first drawing and the subscription is not missed.
    setOffline(!onlineNow());
    return connectivity().onChanged((r) => setOffline(r === 'none'));
  }, []);
  return offline ? <NoNetwork /> : null;
}

/** A screen in a chunk of its own, pushed as a page: "没有网" stands in while its code cannot come. */
export function ChunkPage({ children }: { children: ReactNode }) {
  return <Suspense fallback={<WhileLoading />}>{children}</Suspense>;
}

/** The same inside a sheet, whose placeholder keeps `minHeight` until the code is in. */
export function ChunkSheet({ children, minHeight }: { children: ReactNode; minHeight: number }) {
  const box = (
    <div style={{ position: 'relative', height: '100%', minHeight }}>
      <WhileLoading />
    </div>
  );
  return <Suspense fallback={box}>{children}</Suspense>;
}

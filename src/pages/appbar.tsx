import { useEffect, useState } from 'react';
import { connectivity } from '../platform/connectivity';
import { HomeBar } from './HomePage/homebar';

/** Shows the tab frame while online; "没有网" when the start-up check found no network. */
export function BottomNavigationWidget() {
  const [online, setOnline] = useState(true);
  const [, rebuild] = useState(0);
  useEffect(() => {
    const c = connectivity();
    const off = c.onChanged((r) => {
      // Only a report of a network changes the flag; "none" never takes the frame away.
      if (r !== 'none') setOnline(true);
      rebuild((n) => n + 1);
    });
    void c.checkConnectivity().then((r) => {
      if (r === 'none') setOnline(false);
    });
    return off;
  }, []);
  if (!online) {
    return (
      <div className="yd-layer yd-center" data-testid="offline">
        没有网
      </div>
    );
  }
  return <HomeBar />;
}

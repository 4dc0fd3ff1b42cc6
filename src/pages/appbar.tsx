import { useEffect, useLayoutEffect, useState } from 'react';
import { connectivity } from '../platform/connectivity';
import { NoNetwork, onlineNow } from './utils/whileloading';
import { HomeBar } from './HomePage/homebar';
import { setNoNetworkShown } from './HomePage/tabframe';

/** Shows the tab frame while online; "没有网" when the start-up check found no network. */
export function BottomNavigationWidget() {
  // What the platform knows at once decides, so that a start without a network never draws the
  // tab frame (and routes onto it) before the check has answered.
  const [online, setOnline] = useState(onlineNow);
  const [, rebuild] = useState(0);
  useLayoutEffect(() => {
    setNoNetworkShown(!online);
    return () => setNoNetworkShown(false);
  }, [online]);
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
  return online ? <HomeBar /> : <NoNetwork />;
}

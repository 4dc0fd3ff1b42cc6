import { createElement } from 'react';
import { FastValue, Manager } from '../../../manager/manager';
import { nav, type NavHandle } from '../../../nav/navigator';
import { settings } from '../../../settings';
import { isGranted, locationLayer, type LocationOptions } from '../../../platform/location';
import { Qevent } from '../qevent';
import { Ev } from '../events';
import { retrying } from '../lazyPage';

// One fix of the device position into Manager, after checking the permission and asking for it
// once. A user who refuses gets the city choice instead, so the app still knows a place.

export const CITY_FALLBACK_DELAY_MS = 500;

export const LOCATION_OPTIONS: LocationOptions = {
  highAccuracy: true,
  satelliteFirst: false,
  networkTimeoutMs: 10_000,
  intervalMs: 2000,
  withAddress: true,
  singleFix: false,
  latestSingleFix: false,
  protocol: 'http',
  motionSensors: false,
  wifiScan: true,
  locationCache: true,
  desiredAccuracyMetres: 100,
  pauseAutomatically: false,
  backgroundUpdates: false,
  locationTimeoutS: 5,
  reverseGeocodeTimeoutS: 5,
  reverseGeocode: true,
  detectSimulated: false,
  distanceFilter: -1,
};

function offerCityChoice(): void {
  setTimeout(() => {
    // The city page is its own chunk; it loads only for the user who needs it (again once the
    // network is back, when it could not be fetched).
    void retrying(() => import('../../../common/city/citychoise')).then(({ CityChoise }) => {
      void nav.push(FastValue.appbarcontext, createElement(CityChoise), { label: 'city' });
    });
  }, CITY_FALLBACK_DELAY_MS);
}

/** Takes one fix; `context` only tells whether the city choice may be offered after a refusal. */
export async function RequsetLocation(context: NavHandle | null): Promise<void> {
  const layer = locationLayer();
  layer.setApiKey(settings.locationKey);
  let permission = await layer.checkPermission();
  if (permission === 'deniedForever') return;
  if (permission === 'denied') {
    permission = await layer.requestPermission();
    if (!isGranted(permission)) {
      if (context) offerCityChoice();
      return;
    }
  }
  layer.start(LOCATION_OPTIONS);
  let fix;
  try {
    fix = await layer.fix();
  } catch (err) {
    console.warn('location fix failed', err);
    return;
  }
  Manager.instance.gpslocation = fix;
  Qevent.eventBus.fire(Ev.two);
  Qevent.eventBus.fire(Ev.qvAppBarPosition);
  Qevent.eventBus.fire(Ev.locaotionchoise);
}

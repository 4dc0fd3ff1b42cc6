import type { GpsFix } from '../manager/manager';
import { browserLocation } from './location.browser';

// The device location as the app needs it: the permission check and request, and one fix with
// latitude, longitude, city and district. App code calls this interface; which implementation
// answers (the browser's, or a fake in tests) is chosen here.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** How a fix is taken, by meaning; an implementation uses what it can of it. */
export interface LocationOptions {
  highAccuracy: boolean;
  satelliteFirst: boolean;
  networkTimeoutMs: number;
  intervalMs: number;
  withAddress: boolean;
  singleFix: boolean;
  latestSingleFix: boolean;
  protocol: 'http' | 'https';
  motionSensors: boolean;
  wifiScan: boolean;
  locationCache: boolean;
  desiredAccuracyMetres: number;
  pauseAutomatically: boolean;
  backgroundUpdates: boolean;
  locationTimeoutS: number;
  reverseGeocodeTimeoutS: number;
  reverseGeocode: boolean;
  detectSimulated: boolean;
  /** -1: every movement counts. */
  distanceFilter: number;
}

export interface LocationLayer {
  /** The service key, handed over before each use (a browser needs none). */
  setApiKey(key: string): void;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the new state. */
  requestPermission(): Promise<LocationPermission>;
  start(options: LocationOptions): void;
  /** One fix with its address; rejects when no position could be had. */
  fix(): Promise<GpsFix>;
}

export function isGranted(p: LocationPermission): boolean {
  return p === 'whileInUse' || p === 'always';
}

let layer: LocationLayer | null = null;

export function locationLayer(): LocationLayer {
  if (layer === null) layer = browserLocation();
  return layer;
}

/** Puts another implementation in place (tests); null goes back to the browser's. */
export function setLocationLayer(next: LocationLayer | null): void {
  layer = next;
}

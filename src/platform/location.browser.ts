/*
 * Answers permission questions and takes single fixes through the browser's geolocation, then adds
 * city and district from the place table. `start` only stores options, which are read again at
 * each position request. `requestPermission` has to take a real position to bring up the prompt,
 * so it keeps that position for `fix`, which otherwise takes its own. Options and kept position
 * belong to one `browserLocation` call and are not shared between layers.
 */
import type { GpsFix } from '../manager/manager';
import type { LocationLayer, LocationOptions, LocationPermission } from './location';
import { placeOf } from './location.geocode';

// The browser's geolocation behind the location interface. A browser that has been refused once
// does not ask again, so its "denied" is the interface's denied-for-ever; not yet asked is denied.

export interface BrowserGeo {
  geolocation?: Geolocation;
  permissions?: Permissions;
}

// A position taken while asking for the permission serves the fix that follows right after.
const PRIMED_MS = 10_000;

function currentPosition(geo: Geolocation, opts: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, opts));
}

/**
 * A geolocation failure is not an `Error` instance, so its code and message are copied into one:
 * code 3 with "Timeout expired" becomes "no position (3): Timeout expired".
 */
function positionError(err: unknown): Error {
  if (typeof err === 'object' && err !== null && 'code' in err && 'message' in err) {
    return new Error(`no position (${String(err.code)}): ${String(err.message)}`);
  }
  return err instanceof Error ? err : new Error(String(err));
}

export function browserLocation(
  env: BrowserGeo = typeof navigator === 'undefined' ? {} : navigator,
): LocationLayer {
  let options: LocationOptions | null = null;
  let primed: { at: number; pos: GeolocationPosition } | null = null;

  // Before `start` this means high accuracy, a 10 s limit and no cached position. With
  // `locationCache` on and `intervalMs` at 2000, the browser may answer with a position up to 2 s
  // old.
  const positionOptions = (): PositionOptions => ({
    enableHighAccuracy: options?.highAccuracy ?? true,
    timeout: options?.networkTimeoutMs ?? 10_000,
    maximumAge: options?.locationCache ? options.intervalMs : 0,
  });

  // Null covers both a browser without the Permissions API and one whose query fails;
  // `checkPermission` then answers 'denied', the same as for 'prompt'.
  const query = async (): Promise<PermissionState | null> => {
    if (!env.permissions?.query) return null;
    try {
      return (await env.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  };

  return {
    setApiKey: () => {},

    async checkPermission(): Promise<LocationPermission> {
      if (!env.geolocation) return 'deniedForever';
      const state = await query();
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    },

    async requestPermission(): Promise<LocationPermission> {
      const geo = env.geolocation;
      if (!geo) return 'deniedForever';
      try {
        const pos = await currentPosition(geo, positionOptions());
        primed = { at: Date.now(), pos };
        return 'whileInUse';
      } catch (err) {
        // The prompt was answered but no position came: the permission itself may still be there.
        if (typeof err === 'object' && err !== null && 'code' in err && err.code !== 1) {
          // Code 1 is a refusal; others, such as a timeout, say nothing about permission, so the
          // browser's recorded state decides.
          return (await query()) === 'granted' ? 'whileInUse' : 'denied';
        }
        return 'denied';
      }
    },

    start(next: LocationOptions): void {
      options = next;
    },

    async fix(): Promise<GpsFix> {
      const geo = env.geolocation;
      if (!geo) throw new Error('no geolocation in this browser');
      let pos: GeolocationPosition;
      if (primed !== null && Date.now() - primed.at < PRIMED_MS) {
        pos = primed.pos;
      } else {
        try {
          pos = await currentPosition(geo, positionOptions());
        } catch (err) {
          throw positionError(err);
        }
      }
      // A kept position serves one fix at most; the next call measures again, even within the 10
      // s.
      primed = null;
      const { latitude, longitude } = pos.coords;
      // Only an explicit `false` skips the lookup. `placeOf` answers null when it fails, so the
      // coordinates still come back, with null names.
      const place = options?.reverseGeocode === false ? null : await placeOf(latitude, longitude);
      return { latitude, longitude, city: place?.city ?? null, district: place?.district ?? null };
    },
  };
}

import ky, { type BeforeRequestHook, type AfterResponseHook, type KyInstance } from 'ky';
import { Manager } from '../../../manager/manager';

// Every weather request asks for the place being shown, without its caller building a query:
// the viewed person's position, else the chosen city, else the device fix.

type PlaceValue = string | number | null;

export interface Place {
  lon: PlaceValue;
  lat: PlaceValue;
}

/** The place the weather requests ask for now, or null when nothing is known. */
export function placeInView(m: Manager = Manager.instance): Place | null {
  if (m.friendid !== null) return { lon: m.friendlong, lat: m.friendlat };
  if (m.longtiguide !== null) return { lon: m.longtiguide, lat: m.latiguide };
  if (m.gpslocation !== null) return { lon: m.gpslocation.longitude, lat: m.gpslocation.latitude };
  return null;
}

/** The URL with its whole query replaced by lon and lat of the place (an empty value for a missing one). */
export function withPlace(url: string, place: Place | null): string {
  if (place === null) return url;
  const u = new URL(url);
  const text = (v: PlaceValue) => (v === null ? '' : String(v));
  u.search = new URLSearchParams([
    ['lon', text(place.lon)],
    ['lat', text(place.lat)],
  ]).toString();
  return u.toString();
}

export class LocationInterceptors {
  private constructor() {}

  /** On request: the same request, sent to the URL with the place's query. */
  static readonly onRequest: BeforeRequestHook = (request) => {
    const next = withPlace(request.url, placeInView());
    return next === request.url ? undefined : new Request(next, request);
  };

  /** On response: passed on unchanged. */
  static readonly onResponse: AfterResponseHook = (_request, _options, response) => response;

  /** A client without base options carrying exactly one location interceptor. */
  static client(): KyInstance {
    return ky.create({
      retry: 0,
      timeout: false,
      hooks: { beforeRequest: [LocationInterceptors.onRequest], afterResponse: [LocationInterceptors.onResponse] },
    });
  }
}

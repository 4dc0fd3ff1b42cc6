// Where a weather request asks about. The app's interceptor sends exactly `lon` and `lat`; the
// home summary sends no query at all and leaves the place to the server.
import { placeOf, type Place } from './climate';

/** The place a query-less request gets: the capital, as a real service's default city would be. */
export const DEFAULT_POSITION = { lat: 39.9042, lon: 116.4074 } as const;

function coordinate(value: unknown, limit: number): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return undefined;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * The place of a request's query, the default place when the query names none, or null when
 * it names one badly (one of the two missing, empty, not a number, out of range, repeated).
 */
export function placeFromQuery(query: unknown): Place | null {
  const q = (query && typeof query === 'object' ? query : {}) as Record<string, unknown>;
  if (q.lon === undefined && q.lat === undefined) return placeOf(DEFAULT_POSITION.lat, DEFAULT_POSITION.lon);
  const lon = coordinate(q.lon, 180);
  const lat = coordinate(q.lat, 90);
  return lon === undefined || lat === undefined ? null : placeOf(lat, lon);
}

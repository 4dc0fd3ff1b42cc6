// City and district of a position: the nearest place of the app's own city table. The table is
// fetched the first time a fix needs it.

/** One place: its name, the city it belongs to ("" for a city listed on its own), latitude, longitude. */
export type PlaceRow = [name: string, city: string, lat: number, lon: number];

export interface Placed {
  city: string;
  district: string;
}

export const CITY_POSITIONS_ASSET = '/assets/details/data/citypos.json';

// Farther than this from every known place is outside the table's country rather than a border county.
const MAX_SNAP_KM = 400;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place; a city without districts is its own district. */
export function nearestIn(rows: readonly PlaceRow[], lat: number, lon: number): Placed | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  let best: PlaceRow | null = null;
  let bestKm = Infinity;
  for (const row of rows) {
    const km = distanceKm(lat, lon, row[2], row[3]);
    if (km < bestKm) {
      bestKm = km;
      best = row;
    }
  }
  if (best === null || bestKm > MAX_SNAP_KM) return null;
  return { city: best[1] === '' ? best[0] : best[1], district: best[0] };
}

function isRow(v: unknown): v is PlaceRow {
  return (
    Array.isArray(v) &&
    v.length === 4 &&
    typeof v[0] === 'string' &&
    typeof v[1] === 'string' &&
    typeof v[2] === 'number' &&
    typeof v[3] === 'number'
  );
}

export function parsePlaces(body: unknown): PlaceRow[] {
  const rows = typeof body === 'object' && body !== null ? (body as { places?: unknown }).places : undefined;
  if (!Array.isArray(rows)) throw new TypeError('city positions: no "places" list');
  return rows.filter(isRow);
}

let table: Promise<PlaceRow[]> | null = null;

function places(): Promise<PlaceRow[]> {
  if (table === null) {
    table = fetch(CITY_POSITIONS_ASSET)
      .then((res) => {
        if (!res.ok) throw new Error(`city positions: HTTP ${res.status}`);
        return res.json() as Promise<unknown>;
      })
      .then(parsePlaces);
    // A failed load is tried again by the next fix.
    table.catch(() => {
      table = null;
    });
  }
  return table;
}

/** City and district of a position, or null when the table is out of reach or the place is not in it. */
export async function placeOf(lat: number, lon: number): Promise<Placed | null> {
  try {
    return nearestIn(await places(), lat, lon);
  } catch (err) {
    console.warn('no address for the fix', err);
    return null;
  }
}

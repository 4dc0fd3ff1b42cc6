import { readFileSync } from 'node:fs';

// Position of a city by the name the app shows for it, read from the generated city data
// (scripts/make-cities.ts writes standin/data/cities.json from the same source as the app's
// search tables, so every name the search offers resolves here).
export interface CityPosition {
  lat: number;
  lon: number;
}

export interface CityRecord extends CityPosition {
  province: string;
  /** Set on a district or county: the prefecture-level city it belongs to. */
  city?: string;
  /** The real name, where the key carries its city to stay unique ("南京鼓楼区" is "鼓楼区"). */
  name?: string;
}

export interface NearestPlace {
  /** The prefecture-level city, the way the app names it ("保定", "北京"). */
  name: string;
  /** The district or county, when the place has one in the tables. */
  district?: string;
  province: string;
}

// Farther than this from every known centre is taken as "not in China" rather than snapped to a
// border county. The largest counties in the west are a few hundred kilometres across.
const MAX_SNAP_KM = 400;

let table: Map<string, CityRecord> | null = null;
let byRealName: Map<string, CityRecord> | null = null;
let leaves: Array<[string, CityRecord]> | null = null;

function load(): Map<string, CityRecord> {
  if (table) return table;
  const text = readFileSync(new URL('../data/cities.json', import.meta.url), 'utf8');
  const raw = JSON.parse(text) as Record<string, CityRecord>;
  table = new Map(Object.entries(raw));
  // A device fix names a shared district by its real name; that name finds the first place of
  // that name in division-code order.
  byRealName = new Map();
  for (const rec of table.values()) if (rec.name !== undefined && !byRealName.has(rec.name)) byRealName.set(rec.name, rec);
  return table;
}

// The places a device fix can land in: every district, and the cities that have none of their own.
function leafPlaces(): Array<[string, CityRecord]> {
  if (leaves) return leaves;
  const all = load();
  const withDistricts = new Set<string>();
  for (const rec of all.values()) if (rec.city) withDistricts.add(rec.city);
  leaves = [...all.entries()].filter(([name, rec]) => rec.city !== undefined || !withDistricts.has(name));
  return leaves;
}

export function cityRecord(name: string): CityRecord | undefined {
  const all = load();
  const exact = all.get(name);
  if (exact) return exact;
  const trimmed = name.trim();
  // A stored address may carry the official suffix the tables drop ("保定市" for "保定").
  const found = all.get(trimmed) ?? (trimmed.endsWith('市') ? all.get(trimmed.slice(0, -1)) : undefined);
  return found ?? byRealName?.get(trimmed);
}

export function cityPosition(name: string): CityPosition | undefined {
  const rec = cityRecord(name);
  return rec ? { lat: rec.lat, lon: rec.lon } : undefined;
}

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestCity(lat: number, lon: number): NearestPlace | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  let best: [string, CityRecord] | undefined;
  let bestKm = Infinity;
  for (const entry of leafPlaces()) {
    const km = distanceKm(lat, lon, entry[1].lat, entry[1].lon);
    if (km < bestKm) {
      bestKm = km;
      best = entry;
    }
  }
  if (!best || bestKm > MAX_SNAP_KM) return undefined;
  const [name, rec] = best;
  return rec.city ? { name: rec.city, district: rec.name ?? name, province: rec.province } : { name, province: rec.province };
}

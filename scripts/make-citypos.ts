// Writes public/assets/details/data/citypos.json, the compact position table the app's location
// layer names a fix with: every district, and every city that has no districts of its own, as
// [real name, city ("" for a city on its own), lat, lon]. Source: standin/data/cities.json.
// Run: npx tsx scripts/make-citypos.ts
import { readFileSync, writeFileSync } from 'node:fs';

interface CityRecord {
  lat: number;
  lon: number;
  province: string;
  city?: string;
  /** The real name where the key carries its city to stay unique. */
  name?: string;
}

export type PlaceRow = [string, string, number, number];

export function placeRows(all: Record<string, CityRecord>): PlaceRow[] {
  const withDistricts = new Set<string>();
  for (const rec of Object.values(all)) if (rec.city) withDistricts.add(rec.city);
  const rows: PlaceRow[] = [];
  for (const [name, rec] of Object.entries(all)) {
    if (rec.city === undefined && withDistricts.has(name)) continue;
    // A fix is shown by the place's real name, even where two cities have a district of that name.
    rows.push([rec.name ?? name, rec.city ?? '', rec.lat, rec.lon]);
  }
  return rows;
}

function main(): void {
  const source = new URL('../standin/data/cities.json', import.meta.url);
  const target = new URL('../public/assets/details/data/citypos.json', import.meta.url);
  const all = JSON.parse(readFileSync(source, 'utf8')) as Record<string, CityRecord>;
  const rows = placeRows(all);
  writeFileSync(target, JSON.stringify({ places: rows }));
  console.log(`citypos.json: ${rows.length} places`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();

import { Manager } from '../../../manager/manager';
import { isJsonMap } from '../../../manager/qvUserDataManager/qvUserDataManagerInit';

// The two city tables of the city search, loaded once at start from the app's assets.

export const CITY_INDEX_ASSET = '/assets/details/data/cityindex.txt';
export const CITY_TABLE_ASSET = '/assets/details/data/city.txt';

/** A table file: a JSON object whose values are lists of texts; other entries are left out. */
export function parseCityTable(text: string): Record<string, string[]> {
  const raw: unknown = JSON.parse(text);
  if (!isJsonMap(raw)) throw new TypeError('city table is not a JSON object');
  const table: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) table[key] = value;
  }
  return table;
}

async function loadTable(path: string): Promise<Record<string, string[]>> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return parseCityTable(await res.text());
}

/** Loads the search table, then the city table, into Manager; a failure is printed and ends it. */
export async function GetAllCity(): Promise<void> {
  const m = Manager.instance;
  try {
    m.allcity = await loadTable(CITY_INDEX_ASSET);
    m.allprivence = await loadTable(CITY_TABLE_ASSET);
  } catch (err) {
    console.warn('city tables not loaded', err);
  }
}

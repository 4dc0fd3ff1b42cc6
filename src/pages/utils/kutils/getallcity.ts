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

/** A table, or null when nothing answered (no network); a bad answer throws. */
async function loadTable(path: string): Promise<Record<string, string[]> | null> {
  let res: Response;
  try {
    res = await fetch(path);
  } catch (err) {
    console.warn(`${path} not fetched`, err instanceof Error ? err.message : err);
    return null;
  }
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return parseCityTable(await res.text());
}

/**
 * Loads the search table, then the city table, into Manager; a failure is printed and ends it.
 * Resolves false when a table got no answer at all, so it can be asked again.
 */
export async function GetAllCity(): Promise<boolean> {
  const m = Manager.instance;
  try {
    const index = await loadTable(CITY_INDEX_ASSET);
    if (index === null) return false;
    m.allcity = index;
    const table = await loadTable(CITY_TABLE_ASSET);
    if (table === null) return false;
    m.allprivence = table;
  } catch (err) {
    console.warn('city tables not loaded', err);
  }
  return true;
}

import { Qevent } from '../../pages/utils/qevent';
import { Ev } from '../../pages/utils/events';
import { QvUserDataManger } from './qvUserDataManager';
import {
  CARE_CHECKED_KEYS,
  CARE_KEYS,
  FRIEND_INT_KEYS,
  FRIEND_KEYS,
  QVYYCareDataModel,
  USER_INT_KEYS,
  USER_KEYS,
  type QVUserFriendDataModel,
} from './qvUserDataModel';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads an integer member: an integer or empty, nothing else. */
export function intOf(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"${key}" is not an integer`);
}

/** Reads a text member: a text or empty, nothing else. */
export function textOf(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`"${key}" is not a text`);
}

/**
 * Reads the given members of a map, each an integer (the keys in `intKeys`) or a text, or empty;
 * a member of another kind throws before anything is returned.
 */
export function readFields<K extends string>(
  map: JsonMap,
  keys: readonly K[],
  intKeys: ReadonlySet<string>,
): Record<K, string | number | null> {
  const out = {} as Record<K, string | number | null>;
  for (const k of keys) out[k] = intKeys.has(k) ? intOf(map, k) : textOf(map, k);
  return out;
}

/**
 * Reads every entry of a list reply on its own: an entry that does not read is left out (and
 * logged), the entries before and after it are kept.
 */
export function readEach<T>(items: readonly unknown[], read: (item: unknown) => T, what: string): T[] {
  const out: T[] = [];
  items.forEach((item, at) => {
    try {
      out.push(read(item));
    } catch (err) {
      console.warn(`${what} ${at} left out:`, err instanceof Error ? err.message : err);
    }
  });
  return out;
}

export class QvUserDataManagerInit {
  private constructor() {}

  static getFriendModel(id: number | null | undefined): QVUserFriendDataModel | null {
    if (id === null || id === undefined) return null;
    return QvUserDataManger._getInstance().friendUserDataList.find((f) => f.id === id) ?? null;
  }

  /**
   * Makes the given items the care-person list. A malformed item (no map, or a member of the
   * wrong kind) is left out alone; the others are kept.
   */
  static setyyCareUserData(items: unknown[]): void {
    const store = QvUserDataManger._getInstance();
    const models = readEach(items, (item) => {
      if (!isJsonMap(item)) throw new TypeError('care person is not a map');
      readFields(item, CARE_CHECKED_KEYS, FRIEND_INT_KEYS);
      return Object.assign(new QVYYCareDataModel(), readFields(item, CARE_KEYS, FRIEND_INT_KEYS));
    }, 'care person');
    console.info(`care persons: ${models.length}`);
    store.yyCareUserDataList = models;
    for (const m of models) if (m.id !== null) store.yyCareUserDataMap.set(m.id, m);
    Qevent.eventBus.fire(Ev.momo);
  }

  static userFriendDataToMap(): JsonMap[] {
    return QvUserDataManger._getInstance().friendUserDataList.map((f) => {
      const map: JsonMap = {};
      for (const k of FRIEND_KEYS) map[k] = f[k];
      return map;
    });
  }

  static userDataToMap(): JsonMap {
    const u = QvUserDataManger._getInstance().mineUserData;
    const map: JsonMap = {};
    for (const k of USER_KEYS) map[k] = u[k];
    return map;
  }

  /**
   * Fills the signed-in user from a stored map. The whole map is checked before anything is
   * written, so a stored value of the wrong kind leaves the user as it was.
   */
  static setDataToMap(map: unknown): void {
    if (!isJsonMap(map)) throw new TypeError('stored user is not a map');
    Object.assign(QvUserDataManger._getInstance().mineUserData, readFields(map, USER_KEYS, USER_INT_KEYS));
  }
}

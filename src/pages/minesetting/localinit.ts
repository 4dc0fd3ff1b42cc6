import { FastValue } from '../../manager/manager';
import { RefuseDB } from '../utils/kutils/store/refusedb';

// The nine notification preferences belong to the device: they live in FastValue and in the
// store under keys of the same names.

/** The hour list of the preferences page is "00:00" to "23:00", index = hour. */
export const DEFAULT_TIME = '07:00';
export const DEFAULT_INDEX = 7;

type Kind = 'number' | 'string' | 'boolean';

const LOAD_ORDER: readonly [keyof typeof FastValue & string, Kind][] = [
  ['index1', 'number'],
  ['index2', 'number'],
  ['time1', 'string'],
  ['time2', 'string'],
  ['todaysend', 'boolean'],
  ['tomorrysend', 'boolean'],
  ['notiworry', 'boolean'],
  ['notiair', 'boolean'],
  ['recvfriend', 'boolean'],
];

function fits(value: unknown, kind: Kind): boolean {
  if (kind === 'number') return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23;
  return typeof value === kind;
}

/**
 * Loads the preferences at start. A stored value of the wrong kind is dropped for that key alone,
 * so one bad entry costs only its own preference.
 */
export async function LocalInit(): Promise<void> {
  const fv = FastValue as unknown as Record<string, unknown>;
  for (const [key, kind] of LOAD_ORDER) {
    try {
      const value = await RefuseDB.get(key);
      if (value === null) continue;
      if (fits(value, kind)) fv[key] = value;
      else console.warn(`preference "${key}" has a stored value of the wrong kind; using its default`);
    } catch (err) {
      console.warn(`preference "${key}" could not be read`, err);
    }
  }
  FastValue.recvfriend ??= false;
  FastValue.notiair ??= false;
  FastValue.notiworry ??= false;
  FastValue.todaysend ??= false;
  FastValue.tomorrysend ??= false;
  // A label without its index (or the reverse) takes its partner from the hour list, so the wheel
  // and the label agree; with neither, the pair's default.
  for (const [t, i] of [['time1', 'index1'], ['time2', 'index2']] as const) {
    const label = FastValue[t];
    const idx = FastValue[i];
    if (label === null && idx === null) {
      FastValue[t] = DEFAULT_TIME;
      FastValue[i] = DEFAULT_INDEX;
    } else if (idx === null) {
      const hour = /^(\d{2}):00$/.exec(label ?? '');
      FastValue[i] = hour ? Number(hour[1]) : DEFAULT_INDEX;
      if (!hour) FastValue[t] = DEFAULT_TIME;
    } else if (label === null) {
      FastValue[t] = hourLabel(idx);
    }
  }
}

export function hourLabel(index: number): string {
  return `${index < 10 ? '0' : ''}${index}:00`;
}

/** Writes all nine preferences; the writes are not awaited. */
export function LocalSet(): void {
  const order = ['time1', 'time2', 'index1', 'index2', 'todaysend', 'tomorrysend', 'notiworry', 'notiair', 'recvfriend'] as const;
  for (const key of order) {
    RefuseDB.set(key, FastValue[key]).catch((err: unknown) => console.warn(`preference "${key}" not stored`, err));
  }
}

// Typed access to the device's key-value store (localStorage). A boolean must stay a boolean and a
// text a text, so each entry carries a one-letter kind tag: "b:" for booleans, "s:" for texts.
// Everything else is stored as the text of its JSON encoding.

const PREFIX = 'yd.';

function storage(): Storage {
  // Accessing localStorage throws where the browser forbids it; the callers' futures then fail.
  const s = globalThis.localStorage;
  if (!s) throw new Error('no key-value store');
  return s;
}

type Entry = { kind: 'bool'; value: boolean } | { kind: 'text'; value: string };

function readEntry(key: string): Entry | null {
  const raw = storage().getItem(PREFIX + key);
  if (raw === null) return null;
  if (raw === 'b:true') return { kind: 'bool', value: true };
  if (raw === 'b:false') return { kind: 'bool', value: false };
  if (raw.startsWith('s:')) return { kind: 'text', value: raw.slice(2) };
  // Written by something else: take it as text rather than lose it.
  return { kind: 'text', value: raw };
}

export class RefuseDB {
  private constructor() {}

  static async set(key: string, value: unknown): Promise<void> {
    let raw: string;
    if (typeof value === 'boolean') raw = `b:${value}`;
    else if (typeof value === 'string') raw = `s:${value}`;
    else {
      const json = JSON.stringify(value ?? null);
      if (json === undefined) throw new TypeError(`cannot store a ${typeof value} under "${key}"`);
      raw = `s:${json}`;
    }
    storage().setItem(PREFIX + key, raw);
  }

  /** The stored value JSON-decoded; a text that is no JSON comes back as the text; absent is null. */
  static async get(key: string): Promise<unknown> {
    const entry = readEntry(key);
    if (entry === null) return null;
    if (entry.kind === 'bool') return entry.value;
    try {
      return JSON.parse(entry.value) as unknown;
    } catch {
      return entry.value;
    }
  }

  /** Forgets the entry of this key. */
  static async remove(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  }

  /** Whether anything is stored under the key; read at once, for decisions that cannot wait. */
  static has(key: string): boolean {
    return storage().getItem(PREFIX + key) !== null;
  }

  static async getBool(key: string): Promise<boolean | null> {
    const entry = readEntry(key);
    return entry !== null && entry.kind === 'bool' ? entry.value : null;
  }
}

/** Every key the app stores. */
export const StoreKey = {
  userinfo: 'userinfo',
  friendinfo: 'friendinfo',
  tivamei: 'tivamei',
  time1: 'time1',
  time2: 'time2',
  index1: 'index1',
  index2: 'index2',
  todaysend: 'todaysend',
  tomorrysend: 'tomorrysend',
  notiworry: 'notiworry',
  notiair: 'notiair',
  recvfriend: 'recvfriend',
} as const;

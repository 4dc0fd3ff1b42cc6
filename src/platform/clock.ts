// The one source of wall-clock time, so tests can freeze it. Browser tests freeze it with the
// query parameter ?now=<ISO time> (outside production builds).

let offsetMs = 0;
let frozenAt: number | null = null;

export function now(): Date {
  return new Date(frozenAt ?? Date.now() + offsetMs);
}

export function nowMs(): number {
  return frozenAt ?? Date.now() + offsetMs;
}

export function freeze(at: Date | number | null): void {
  frozenAt = at === null ? null : typeof at === 'number' ? at : at.getTime();
}

/** Shifts the clock while keeping it running (a test of a later hour of the day). */
export function setNow(at: Date): void {
  frozenAt = null;
  offsetMs = at.getTime() - Date.now();
}

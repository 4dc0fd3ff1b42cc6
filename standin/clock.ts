// The stand-in's notion of "now". Tests freeze it through the control surface so that the weather,
// which is a function of position and date, is the same on every run.
let frozen: number | null = null;

export function standinNow(): Date {
  return frozen === null ? new Date() : new Date(frozen);
}

export function freezeClock(at: Date | number | null): void {
  frozen = at === null ? null : typeof at === 'number' ? at : at.getTime();
}

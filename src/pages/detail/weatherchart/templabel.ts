// How the cards write a temperature. A temperature the reply did not give readably is NaN in the
// holder's columns: the curves leave it out, and its label reads "--".

/** The number of degrees, or "--" when it is not known. */
export function tempNumber(t: number | undefined): string {
  return t !== undefined && Number.isFinite(t) ? String(t) : '--';
}

/** "21°", or "--" when it is not known. */
export function degrees(t: number | undefined): string {
  return t !== undefined && Number.isFinite(t) ? `${t}°` : '--';
}

/** A coordinate as the backend may send it: a finite number or the text of one. */
export function isCoordinate(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

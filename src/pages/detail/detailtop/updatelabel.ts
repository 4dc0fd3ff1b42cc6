/**
 * "08:25更新" from an observation time such as "2021-03-04 08:25:00": the hours and minutes of the
 * part after the first blank. A time without a date is read the same way; nothing for no time.
 */
export function updateLabel(time: string | null | undefined): string {
  if (!time) return '';
  const blank = time.indexOf(' ');
  const clock = (blank >= 0 ? time.slice(blank + 1) : time).trim();
  if (!clock) return '';
  return `${clock.split(':').slice(0, 2).join(':')}更新`;
}

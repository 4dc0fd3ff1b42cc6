import { qvTools } from '../../../qvTool/qvTools';

// The three-line stamp of the invitation sheet: today's date, the time, and the other's weather
// and place. It is made from the device's clock each time the card is drawn, never from the
// lookup's own time.

/** A value of the lookup as text; anything missing or of no text kind is the empty text. */
export function invitationText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function invitationStamp(at: Date, weather: unknown, address: unknown): string {
  const date = `${qvTools.getDateTimeYear(at)}年${qvTools.getDateTimeMonth(at)}月${qvTools.getDateTimeDay(at)}日`;
  const time = `${qvTools.getDateTimeHour(at)}点 ${qvTools.getDateTimeMinute(at)}分`;
  return `${date}\n${time}\n${invitationText(weather)}，${invitationText(address)}`;
}

/** The heading over the invitation text. */
export function invitationHeading(nickname: unknown): string {
  return `来自${invitationText(nickname)}的邀请:`;
}

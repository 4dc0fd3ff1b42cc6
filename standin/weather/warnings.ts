// The weather-warning reply: today's warnings, or none at all.
import { chinaDay, dateTimeText } from './calendar';
import type { Place } from './climate';
import { dayWeather } from './daily';
import { alertAdvice, alertsFor, type Alert } from './alerts';

export interface WarningItem {
  name: string;
  level: string;
  title: string;
  content: string;
  pubTime: string;
}

/** The issuing office, named after the place's city when it has one. */
export function officeOf(p: Place): string {
  const city = p.near?.name;
  return city ? `${city}气象台` : '气象台';
}

export function todaysAlerts(p: Place, now: Date): Alert[] {
  return alertsFor(dayWeather(p, chinaDay(now)));
}

/** `undefined` when the place has no warning today (the service then answers "no alert"). */
export function buildWarnings(p: Place, now: Date): { alert: WarningItem[] } | undefined {
  const alerts = todaysAlerts(p, now);
  if (alerts.length === 0) return undefined;
  const office = officeOf(p);
  const pubTime = dateTimeText(chinaDay(now), 10);
  return {
    alert: alerts.map((a) => ({
      name: a.kind,
      level: a.level,
      title: `${office}发布${a.kind}${a.level}预警`,
      content: `${office}发布${a.kind}${a.level}预警信号，${alertAdvice(a.kind)}`,
      pubTime,
    })),
  };
}

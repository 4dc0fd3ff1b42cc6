import { standinNow } from './clock';

// Times in replies are Beijing wall-clock texts ("2024-05-01 08:30:00"), whatever the host's zone.
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

export function beijingText(at: Date): string {
  const shifted = new Date(at.getTime() + BEIJING_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`
  );
}

// The stand-in's "now" (frozen in tests) as such a text.
export function nowText(): string {
  return beijingText(standinNow());
}

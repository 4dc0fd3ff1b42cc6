import { overrideRequestTimeout } from '../settings';

// ?timeout=<ms> lowers the backend request time-out, so a browser test can reach it with a short
// stand-in delay instead of waiting out the real one.
export function install(): void {
  const ms = Number(new URLSearchParams(window.location.search).get('timeout'));
  if (ms > 0) overrideRequestTimeout(ms);
}

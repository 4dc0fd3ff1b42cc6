// AbortSignal.timeout and AbortSignal.any end every request (ours and the HTTP client's own
// signals). Phones a few system versions old lack them; without these stand-ins every request
// there would fail before it is sent. Where the platform has them, nothing changes.

type Statics = { timeout?: (ms: number) => AbortSignal; any?: (signals: AbortSignal[]) => AbortSignal };

export function timeoutSignal(ms: number): AbortSignal {
  const c = new AbortController();
  setTimeout(() => c.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
  return c.signal;
}

export function anySignal(signals: AbortSignal[]): AbortSignal {
  const c = new AbortController();
  for (const s of signals) {
    if (s.aborted) {
      c.abort(s.reason);
      break;
    }
    s.addEventListener('abort', () => c.abort(s.reason), { once: true });
  }
  return c.signal;
}

export function installAbortSignalStatics(target: Statics = AbortSignal as Statics): void {
  target.timeout ??= timeoutSignal;
  target.any ??= anySignal;
}

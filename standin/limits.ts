// Deadlines and caps: what one client may hold of the server, in time and in count.

export interface Limits {
  // A request's headers must have come in by then, and the whole request, body and all, by the
  // next: a client that trickles bytes holds a connection no longer.
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  // How often the server looks for requests past their deadline (a deadline may be passed by this much).
  deadlineCheckMs: number;
  // Open connections, sockets included; one more is hung up on at once.
  maxConnections: number;
  // A phone keeps one socket; a few tabs or a reconnect that overlaps the old socket need a few.
  socketsPerAccount: number;
  // The app sends a message after it added someone; relayed beyond this rate, messages are dropped.
  socketMessagesPerSecond: number;
}

export const LIMITS: Limits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  deadlineCheckMs: 1000,
  maxConnections: 256,
  socketsPerAccount: 8,
  socketMessagesPerSecond: 10,
};

// Far deeper than any body the app or a test sends. Deeper ones are refused as they are read:
// everything after (the request log's redaction, the store's copies, JSON texts) walks a body by
// recursion and would run out of stack.
export const MAX_JSON_DEPTH = 64;

// Whether a JSON text nests arrays and objects deeper than `max`, brackets inside strings aside.
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

// So many events a second, a second's worth at once: a token bucket on the given clock.
export class Rate {
  private tokens: number;
  private at: number;

  constructor(
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = perSecond;
    this.at = now();
  }

  /** Whether one more event fits now; if it does, it is counted. */
  take(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.perSecond, this.tokens + ((now - this.at) / 1000) * this.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

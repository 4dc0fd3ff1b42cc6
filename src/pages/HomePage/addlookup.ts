// Which typed account numbers are looked up. Only exactly eight ASCII digits make a number: the
// text goes into the lookup's path, and nothing else may reach it. The own number is refused.

export const ACCOUNT_DIGITS = 8;

export type LookupRule =
  | { kind: 'none' }
  | { kind: 'own'; id: number }
  | { kind: 'lookup'; id: number };

export function readLookup(text: string | null, ownId: number | null): LookupRule {
  if (text === null || !/^[0-9]{8}$/.test(text)) return { kind: 'none' };
  const id = Number.parseInt(text, 10);
  if (ownId !== null && id === ownId) return { kind: 'own', id };
  return { kind: 'lookup', id };
}

/** A lookup in flight: the number asked for and the account that asked. */
export interface Lookup<Owner> {
  id: number;
  owner: Owner;
}

/**
 * The lookup in flight: one at a time, and only an answer that names its number is its answer.
 */
export class PendingLookup<Owner = unknown> {
  private current: Lookup<Owner> | null = null;
  private readonly listeners = new Set<() => void>();

  /** Hears when a lookup starts and when it ends; returns the unsubscribe. */
  onChanged(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get busy(): boolean {
    return this.current !== null;
  }

  start(id: number, owner: Owner): void {
    this.current = { id, owner };
    this.changed();
  }

  /**
   * Ends the lookup in flight when `asked` is its number, and gives it; an answer to any other
   * number (or with none in flight) gives null and changes nothing.
   */
  take(asked: unknown): Lookup<Owner> | null {
    const c = this.current;
    if (c === null || c.id !== asked) return null;
    this.current = null;
    this.changed();
    return c;
  }

  /** Ends whatever lookup is in flight (its page closed). */
  clear(): void {
    if (this.current === null) return;
    this.current = null;
    this.changed();
  }
}

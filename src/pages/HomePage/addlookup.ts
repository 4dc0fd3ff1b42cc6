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

/**
 * The lookup in flight: one at a time, and its answer belongs to the number it was asked for.
 */
export class PendingLookup {
  private id: number | null = null;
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
    return this.id !== null;
  }

  start(id: number): void {
    this.id = id;
    this.changed();
  }

  /** Ends the lookup in flight and gives its number (null when none was in flight). */
  take(): number | null {
    const id = this.id;
    if (id === null) return null;
    this.id = null;
    this.changed();
    return id;
  }

  /** Ends the lookup only if it is the one for this number. */
  takeIf(id: number): boolean {
    if (this.id !== id) return false;
    this.take();
    return true;
  }
}

import { FailText, tellFailure } from '../qvHTTP/failtext';
import { asker, stillAsker, type Asker } from './session';

// Every change of one person (the user's own profile, one friend, one care person) goes through
// that person's queue: it is sent only once the changes made before it have been answered, so the
// backend, the cache and the card see them in the order the user made them, and the last one
// typed is the one that stays. A change reads the fields it carries along only when its turn
// comes, so it carries what the earlier changes left. The account is taken when the user acts:
// a change whose account has signed out, or whose person is gone, by the time its turn comes is
// dropped unsent. Ending a friendship or a care does not queue: once it went through, every change
// still waiting for that person is dropped, and a late failure of one in flight is not told.

export type Person = { readonly kind: 'own' } | { readonly kind: 'friend' | 'care'; readonly id: number };

export const OWN: Person = { kind: 'own' };
export const friendPerson = (id: number): Person => ({ kind: 'friend', id });
export const carePerson = (id: number): Person => ({ kind: 'care', id });

/** What a change is handed when its turn comes. */
export interface Turn {
  /** The account the change is made for. */
  readonly me: Asker;
  /** True while the change still matters: its account signed in, its person still there. */
  live(): boolean;
  /** Tells the user the change did not stick, wherever they are, while it still matters. */
  failed(text?: string): void;
}

const keyOf = (who: Person): string => (who.kind === 'own' ? 'own' : `${who.kind}:${who.id}`);

const tails = new Map<string, Promise<unknown>>();
/** How many changes of each person the user has made: a read asked before one is older than it. */
const made = new Map<string, number>();
/** The persons whose friendship or care has ended since they were last added. */
const gone = new Set<string>();

const exists = (who: Person): boolean => who.kind === 'own' || !gone.has(keyOf(who));

/**
 * Queues a change of `who` made by the user now. `task` runs once every change of that person
 * queued before it has ended, whatever their outcome; `whenDropped` is what the change resolves
 * with when it is not sent at all (nobody signed in, or no longer wanted when its turn comes).
 */
export function changePerson<T>(who: Person, whenDropped: T, task: (turn: Turn) => Promise<T>): Promise<T> {
  const me = asker();
  if (me === null) return Promise.resolve(whenDropped);
  const live = () => stillAsker(me) && exists(who);
  const turn: Turn = {
    me,
    live,
    failed(text: string = FailText.save) {
      if (live()) tellFailure(text);
    },
  };
  const key = keyOf(who);
  made.set(key, (made.get(key) ?? 0) + 1);
  const run = async (): Promise<T> => (live() ? task(turn) : whenDropped);
  const before = tails.get(key) ?? Promise.resolve();
  const result = before.then(run, run);
  const tail = result.catch(() => undefined);
  tails.set(key, tail);
  // A person's queue is forgotten once it has run dry.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

/** The number of changes of `who` made so far; compared before and after a read of that person. */
export function changesMade(who: Person): number {
  return made.get(keyOf(who)) ?? 0;
}

/** A person the backend has just added or created (again): their changes count. */
export function personCreated(who: Person): void {
  gone.delete(keyOf(who));
}

/** The friendship or care has ended: nothing still queued for that person is sent or told. */
export function personGone(who: Person): void {
  gone.add(keyOf(who));
}

/** Forgets every queue; tests only. */
export function resetPersonQueuesForTests(): void {
  tails.clear();
  gone.clear();
  made.clear();
}

import { asker, stillAsker, type Asker } from '../../../manager/qvUserDataManager/session';
import { connectivity } from '../../../platform/connectivity';

// The lists the app asks for at start (the profile, friends, care persons, the home summary, the
// tables of later screens) are asked for once. One that got no answer, as when the network went
// away just then, is asked again each time the network comes back until it is answered: the
// account's lists only while the account that asked is still signed in.

/** Sends the request; resolves true once an answer came (whatever its code), false otherwise. */
export type Ask = () => Promise<boolean>;

interface Entry {
  readonly ask: Ask;
  /** The account the list belongs to; null for a list of the app's own. */
  readonly who: Asker | null;
}

/** The latest ask of each list: only its outcome counts. */
const latest = new Map<string, Entry>();
/** The lists that got no answer, waiting for the network. */
const waiting = new Map<string, Entry>();
let returns = 0;
let unsubscribe: (() => void) | null = null;

function listen(): void {
  unsubscribe ??= connectivity().onChanged((r) => {
    if (r === 'none') return;
    returns += 1;
    const due = [...waiting];
    waiting.clear();
    for (const [name, entry] of due) if (entry.who === null || stillAsker(entry.who)) run(name, entry);
  });
}

function run(name: string, entry: Entry): void {
  latest.set(name, entry);
  waiting.delete(name);
  const returnsBefore = returns;
  void entry
    .ask()
    .catch((err: unknown) => {
      console.warn(`"${name}" not loaded`, err instanceof Error ? err.message : err);
      return false;
    })
    .then((answered) => {
      if (latest.get(name) !== entry) return;
      if (answered || (entry.who !== null && !stillAsker(entry.who))) {
        latest.delete(name);
        return;
      }
      // The network came back while the request was on its way (a slow failure): no later return
      // would come to ask again.
      if (returns !== returnsBefore) run(name, entry);
      else waiting.set(name, entry);
    });
}

/**
 * Asks for the signed-in account's list `name` now, and again at each return of the network until
 * an answer came. Nothing is asked while nobody is signed in.
 */
export function askUntilAnswered(name: string, ask: Ask): void {
  const who = asker();
  if (!who) return;
  listen();
  run(name, { ask, who });
}

/** The same for a list of the app's own, which belongs to no account. */
export function askAppListUntilAnswered(name: string, ask: Ask): void {
  listen();
  run(name, { ask, who: null });
}

/** Tests only. */
export function resetAskAgainForTests(): void {
  unsubscribe?.();
  unsubscribe = null;
  latest.clear();
  waiting.clear();
  returns = 0;
}

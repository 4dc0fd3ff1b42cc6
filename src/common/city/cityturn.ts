import { asker, stillAsker, type Asker } from '../../manager/qvUserDataManager/session';

// Which own-city choice is the latest. Every pick and every tap on the located chip takes a turn;
// only the turn still current may change anything, so a slow answer of an earlier choice never
// undoes a later one, and nothing is committed for an account that has signed out meanwhile.

export interface CityTurn {
  /** Settles when a later choice has taken over. */
  readonly overtaken: Promise<'overtaken'>;
  /** The account the choice is made for; null when nobody was signed in. */
  readonly account: Asker | null;
  end(): void;
}

let current: CityTurn | null = null;

/** Starts a new choice; the one before it, if still waiting, is overtaken. */
export function takeTurn(): CityTurn {
  current?.end();
  let end: () => void = () => {};
  const overtaken = new Promise<'overtaken'>((resolve) => {
    end = () => resolve('overtaken');
  });
  const turn: CityTurn = { overtaken, account: asker(), end };
  current = turn;
  return turn;
}

/** True while `turn` is the latest choice and the account it was made for is still signed in. */
export function isLatest(turn: CityTurn): boolean {
  if (current !== turn) return false;
  return turn.account === null ? asker() === null : stillAsker(turn.account);
}

/** Forgets every choice; tests only. */
export function resetCityTurnsForTests(): void {
  current?.end();
  current = null;
}

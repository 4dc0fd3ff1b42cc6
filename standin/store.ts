/*
 * Keeps accounts, friendships, care persons, reminders and raw feed items in memory and hands a
 * copy of the whole state to its listeners after a change. Methods that write edit the maps first
 * and then call `changed`, which either takes the new state as the one to go back to or restores
 * the last one and throws. Lookups return the stored objects themselves, so an edit made outside
 * these methods would reach no listener. The seeding methods check their input and then write in
 * the same way.
 */
import { fixture, newAccount } from './fixture';
import { FIRST_ACCOUNT_ID, FIRST_CARE_ID, isAccountId, isCareId, LAST_ACCOUNT_ID } from './ids';
import type { Account, CarePerson, Flag, FriendLink, RawFeedItem, Reminder, StoreState } from './model';

/**
 * Thrown by the seeding methods for input they cannot take, before anything is written.
 */
export class SeedError extends Error {}

// A change that could not be kept; the store is back where it was before it.
export class SaveError extends Error {
  /**
   * The listener's own error stays readable as `cause`.
   */
  constructor(cause: unknown) {
    super('the change could not be saved', { cause });
  }
}

/**
 * The optional fields describe the direction from `userId` to `friendId` only; `befriend` gives
 * the other direction plain defaults.
 */
export interface NewFriendship {
  userId: number;
  friendId: number;
  remarks?: string | null;
  allow_address_detail?: Flag;
  allow_address_change?: Flag;
}

/**
 * The key has a direction: `10000004>10000005` and `10000005>10000004` are two entries, each with
 * its own remark and permissions.
 */
const linkKey = (userId: number, friendId: number) => `${userId}>${friendId}`;

// The in-memory backend. Maps keep insertion order, which is the order lists are answered in.
export class Store {
  private accounts = new Map<number, Account>();
  private links = new Map<string, FriendLink>();
  private silents = new Map<number, CarePerson>();
  private reminders = new Map<number, Reminder>();
  private feed: RawFeedItem[] = [];
  private listeners: ((state: StoreState) => void)[] = [];
  // What the listeners were last told (or the start): where a change that fails goes back to.
  private saved: StoreState;

  // Starts from `saved` (what an earlier run kept) when given, else from the fixture.
  constructor(private readonly initial: () => StoreState = fixture, saved?: StoreState) {
    this.clear();
    // `load` keeps the very objects it is given, so a saved state is copied first, or later edits
    // would change the caller's copy too.
    this.load(saved ? structuredClone(saved) : this.initial());
    this.saved = this.snapshot();
  }

  // Back to the fixture. Not a change to keep: a reset empties what was kept instead.
  reset(): void {
    this.clear();
    // `initial` has to build its state anew at each call; if it returned the same objects again,
    // edits made in place would survive the reset.
    this.load(this.initial());
    this.saved = this.snapshot();
  }

  // Told the whole state after every change. A listener that throws undoes the change, and the
  // change throws a SaveError.
  onChange(listener: (state: StoreState) => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    // With no listener nothing can fail, so copying the whole state is spared.
    if (this.listeners.length === 0) return;
    const state = this.snapshot();
    try {
      for (const l of this.listeners) l(state);
    } catch (cause) {
      this.clear();
      // Loads a copy, so that later edits do not reach `saved` and a second failure can be undone
      // as well. Objects handed out before this point are no longer the ones in the store.
      this.load(structuredClone(this.saved));
      throw new SaveError(cause);
    }
    // Reached only when no listener threw. It is the same object the listeners were given, so they
    // must not alter it.
    this.saved = state;
  }

  private clear(): void {
    this.accounts.clear();
    this.links.clear();
    this.silents.clear();
    this.reminders.clear();
    this.feed = [];
  }

  /**
   * Adds to what is already there, so callers run `clear` first. A later entry with the same id or
   * key replaces the earlier one.
   */
  private load(state: StoreState): void {
    for (const a of state.accounts) this.accounts.set(a.id, a);
    for (const l of state.links) this.links.set(linkKey(l.userId, l.friendId), l);
    for (const s of state.silents) this.silents.set(s.id, s);
    for (const r of state.reminders) this.reminders.set(r.id, r);
    this.feed.push(...state.feed);
  }

  /**
   * A deep copy, so later edits in the store do not show in it. Raw feed items must therefore be
   * values that `structuredClone` can copy, which functions are not.
   */
  snapshot(): StoreState {
    return structuredClone({
      accounts: [...this.accounts.values()],
      links: [...this.links.values()],
      silents: [...this.silents.values()],
      reminders: [...this.reminders.values()],
      feed: this.feed,
    });
  }

  // --- accounts

  account(id: number): Account | undefined {
    return this.accounts.get(id);
  }

  accountByUniqueid(uniqueid: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.uniqueid === uniqueid) return a;
    return undefined;
  }

  // The next free eight-digit number; undefined once they are all taken.
  private nextAccountId(): number | undefined {
    // Counts on from the highest id in use and fills no gaps, so once `LAST_ACCOUNT_ID` is taken
    // there is no next one. An empty store gives `FIRST_ACCOUNT_ID + 1`.
    let max = FIRST_ACCOUNT_ID;
    for (const id of this.accounts.keys()) max = Math.max(max, id);
    return max < LAST_ACCOUNT_ID ? max + 1 : undefined;
  }

  createAccount(now: string, fields: Partial<Omit<Account, 'id'>>): Account | undefined {
    const id = this.nextAccountId();
    if (id === undefined) return undefined;
    const account = newAccount(id, now, fields);
    this.accounts.set(id, account);
    this.changed();
    return account;
  }

  updateAccount(id: number, now: string, patch: Partial<Omit<Account, 'id'>>): Account | undefined {
    const account = this.accounts.get(id);
    if (!account) return undefined;
    // The time comes last, so it wins over an `updated_time` in the patch.
    Object.assign(account, patch, { updated_time: now });
    this.changed();
    return account;
  }

  // --- friendships

  link(userId: number, friendId: number): FriendLink | undefined {
    return this.links.get(linkKey(userId, friendId));
  }

  /**
   * Only the direction that belongs to `userId`, so the remarks and permissions are those stored
   * on that account's side.
   */
  linksOf(userId: number): FriendLink[] {
    return [...this.links.values()].filter((l) => l.userId === userId);
  }

  areFriends(a: number, b: number): boolean {
    return this.links.has(linkKey(a, b)) && this.links.has(linkKey(b, a));
  }

  // Makes both directions; an existing direction keeps its remark and permissions.
  befriend(f: NewFriendship, now: string): void {
    // `own` marks the direction from `f.userId`, which takes the given remark and permissions; the
    // way back starts with no remark and both flags at 0.
    const make = (userId: number, friendId: number, own: boolean): FriendLink => ({
      userId,
      friendId,
      remarks: own ? (f.remarks ?? null) : null,
      allow_address_detail: own ? (f.allow_address_detail ?? 0) : 0,
      allow_address_change: own ? (f.allow_address_change ?? 0) : 0,
      since: now,
    });
    if (!this.link(f.userId, f.friendId)) this.links.set(linkKey(f.userId, f.friendId), make(f.userId, f.friendId, true));
    if (!this.link(f.friendId, f.userId)) this.links.set(linkKey(f.friendId, f.userId), make(f.friendId, f.userId, false));
    this.changed();
  }

  unfriend(a: number, b: number): boolean {
    const one = this.links.delete(linkKey(a, b));
    // The second delete stands before `||` so that it runs in either case; with `one` in front, a
    // first success would skip it and leave half a friendship.
    const removed = this.links.delete(linkKey(b, a)) || one;
    if (removed) this.changed();
    return removed;
  }

  updateLink(userId: number, friendId: number, patch: Partial<Pick<FriendLink, 'remarks' | 'allow_address_detail' | 'allow_address_change'>>): FriendLink | undefined {
    const link = this.link(userId, friendId);
    if (link) {
      // Edits the stored link in place; fields absent from the patch keep their values.
      Object.assign(link, patch);
      this.changed();
    }
    return link;
  }

  // --- care persons

  silent(id: number): CarePerson | undefined {
    return this.silents.get(id);
  }

  silentsOf(userId: number): CarePerson[] {
    return [...this.silents.values()].filter((s) => s.userId === userId);
  }

  addSilent(fields: Omit<CarePerson, 'id'>): CarePerson {
    let id = FIRST_CARE_ID;
    // One above the highest id in use, and `FIRST_CARE_ID` when there is none. If the person with
    // the highest id is removed, the next one added gets that number again.
    for (const key of this.silents.keys()) id = Math.max(id, key + 1);
    const person = { id, ...fields };
    this.silents.set(id, person);
    this.changed();
    return person;
  }

  updateSilent(id: number, patch: Partial<Omit<CarePerson, 'id' | 'userId'>>): CarePerson | undefined {
    const person = this.silents.get(id);
    if (person) {
      Object.assign(person, patch);
      this.changed();
    }
    return person;
  }

  removeSilent(id: number): boolean {
    // False for an unknown id, and then the listeners are not told.
    const removed = this.silents.delete(id);
    if (removed) this.changed();
    return removed;
  }

  // --- reminders

  addReminder(fields: Omit<Reminder, 'id'>): Reminder {
    let id = 1;
    for (const key of this.reminders.keys()) id = Math.max(id, key + 1);
    const reminder = { id, ...fields };
    this.reminders.set(id, reminder);
    this.changed();
    return reminder;
  }

  // What `userId` sent or received and the raw items put into their feed, newest first; of two
  // sent in the same second the later one stored comes first.
  feedOf(userId: number): ({ kind: 'reminder'; reminder: Reminder } | { kind: 'raw'; item: unknown })[] {
    const entries = [
      ...[...this.reminders.values()]
        .filter((r) => r.userId === userId || r.friendId === userId)
        .map((reminder) => ({ at: reminder.sent_time, entry: { kind: 'reminder' as const, reminder } })),
      ...this.feed.filter((f) => f.userId === userId).map((f) => ({ at: f.sent_time, entry: { kind: 'raw' as const, item: f.item } })),
    ];
    // `seq` is the place in the list before sorting. Raw items are listed after the reminders, so
    // with equal times they come out ahead of them.
    const order = entries.map((e, seq) => ({ ...e, seq }));
    // Times are compared as texts, which gives the order in time as long as they all have the form
    // year first and fixed width, such as `2024-05-01 08:30:00`. With equal times the higher `seq`
    // goes first: 1 before 0.
    order.sort((a, b) => (a.at === b.at ? b.seq - a.seq : a.at < b.at ? 1 : -1));
    return order.map((e) => e.entry);
  }

  // --- seeding from tests

  seedAccount(now: string, fields: Partial<Account>): Account {
    if (fields.id === undefined) {
      // `is_finish` stands before the given fields, so a seeded account counts as finished unless
      // the test says otherwise.
      const created = this.createAccount(now, { is_finish: 1, ...fields });
      if (!created) throw new SeedError('no free account id');
      return created;
    }
    if (!isAccountId(fields.id)) throw new SeedError(`account id ${fields.id} is not eight digits`);
    if (this.accounts.has(fields.id)) throw new SeedError(`account ${fields.id} exists`);
    const account = newAccount(fields.id, now, { is_finish: 1, ...fields });
    this.accounts.set(account.id, account);
    this.changed();
    return account;
  }

  seedFriendship(now: string, f: NewFriendship): void {
    // `befriend` makes no such checks itself. Befriending oneself would give both directions the
    // same key.
    if (!this.accounts.has(f.userId) || !this.accounts.has(f.friendId) || f.userId === f.friendId) {
      throw new SeedError(`cannot befriend ${f.userId} and ${f.friendId}`);
    }
    this.befriend(f, now);
  }

  seedSilent(now: string, fields: Partial<CarePerson> & { userId: number }): CarePerson {
    if (!this.accounts.has(fields.userId)) throw new SeedError(`no account ${fields.userId}`);
    const person: Omit<CarePerson, 'id'> = {
      nickname: null,
      remarks: null,
      vivid: null,
      image: null,
      address: null,
      created_time: now,
      ...fields,
    };
    if (fields.id === undefined) return this.addSilent(person);
    // A chosen id must be in the care range and free, since `set` would silently replace the
    // person who has it.
    if (!isCareId(fields.id) || this.silents.has(fields.id)) throw new SeedError(`care id ${fields.id} is taken or too small`);
    const seeded = { ...person, id: fields.id };
    this.silents.set(seeded.id, seeded);
    this.changed();
    return seeded;
  }

  // Any two accounts (friends or not, so a test can show an old reminder of an ended friendship).
  seedReminder(now: string, fields: Omit<Reminder, 'id' | 'sent_time'> & { sent_time?: string }): Reminder {
    if (!this.accounts.has(fields.userId) || !this.accounts.has(fields.friendId)) {
      throw new SeedError(`cannot remind ${fields.friendId} from ${fields.userId}`);
    }
    return this.addReminder({ ...fields, sent_time: fields.sent_time ?? now });
  }

  /**
   * The item is stored without a look at its shape, and `feedOf` hands it back as it is.
   */
  seedFeedItem(now: string, fields: { userId: number; item: unknown; sent_time?: string }): void {
    if (!this.accounts.has(fields.userId)) throw new SeedError(`no account ${fields.userId}`);
    this.feed.push({ userId: fields.userId, item: fields.item, sent_time: fields.sent_time ?? now });
    this.changed();
  }
}

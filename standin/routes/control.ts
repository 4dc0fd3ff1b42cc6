import type { FastifyInstance } from 'fastify';
import { freezeClock } from '../clock';
import type { Standin } from '../context';
import { FaultError, parseFault } from '../faults';
import { body, query } from '../input';
import type { Account, CarePerson } from '../model';
import { type NewFriendship, SeedError } from '../store';
import { nowText } from '../time-text';

// A seeded reminder may give `content` and `recontent` as objects; they are kept as JSON texts,
// as the app sends them.
interface SeedReminder {
  userId: number;
  friendId: number;
  content?: unknown;
  recontent?: unknown;
  sent_time?: string;
}

function reminderSeed(r: SeedReminder) {
  // A string is kept as it is, JSON or not; null and undefined both take the fallback, and {a: 1}
  // becomes the text '{"a":1}'.
  const text = (v: unknown, fallback: object) => (typeof v === 'string' ? v : JSON.stringify(v ?? fallback));
  if (r.sent_time !== undefined && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.sent_time)) {
    throw new SeedError(`sent_time ${r.sent_time} is not "YYYY-MM-DD hh:mm:ss"`);
  }
  return {
    userId: r.userId,
    friendId: r.friendId,
    content: text(r.content, { type: 'oneDayTipsData', choisetext: '', inputext: '' }),
    recontent: text(r.recontent, {}),
    sent_time: r.sent_time,
  };
}

/**
 * Takes parameters, as in `application/json; charset=utf-8`, but not a longer type that merely
 * begins the same, such as application/json-patch+json.
 */
const JSON_TYPE = /^application\/json\s*(;|$)/i;

// The test hooks: only the stand-in has them, the app never calls them. Register them in a scope
// of their own: every call that changes something must carry a JSON body, which a page of another
// site can only send after a CORS preflight that this surface never answers.
export function registerControl(app: FastifyInstance, s: Standin): void {
  const { store, faults, log, sockets, data, uploads, generation, vendors } = s;

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    // A missing header counts as a wrong one, and DELETE needs the right one too.
    if (!JSON_TYPE.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ ok: false, error: 'send a JSON body (content-type: application/json)' });
    }
  });

  app.post('/__standin/reset', async () => {
    // Marks requests already under way as stale, so that a picture still uploading is dropped by
    // `receivePicture` instead of landing in the emptied store.
    generation.next();
    store.reset();
    uploads.empty();
    data.empty();
    faults.clear();
    log.clear();
    vendors.reset();
    freezeClock(null);
    return { ok: true };
  });

  // A test may seed a long feed at once.
  app.post('/__standin/seed', { bodyLimit: 8 * 1024 * 1024 }, async (request, reply) => {
    const b = body(request);
    const now = nowText();
    // Missing or non-array parts count as empty, so a body may seed just one kind of record.
    const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
    try {
      // Accounts go in first, so that the friendships and reminders of the same body can name
      // them.
      const accounts = list<Partial<Account>>(b.accounts).map((a) => store.seedAccount(now, a).id);
      for (const f of list<NewFriendship>(b.friends)) store.seedFriendship(now, f);
      const silents = list<Partial<CarePerson> & { userId: number }>(b.silents).map((p) => store.seedSilent(now, p).id);
      const reminders = list<SeedReminder>(b.reminders).map((r) => store.seedReminder(now, reminderSeed(r)).id);
      for (const f of list<{ userId: number; item: unknown; sent_time?: string }>(b.feed)) store.seedFeedItem(now, f);
      return { ok: true, accounts, silents, ...(reminders.length > 0 ? { reminders } : {}) };
    } catch (error) {
      if (error instanceof SeedError) return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });

  app.post('/__standin/fault', async (request, reply) => {
    try {
      const fault = parseFault(request.body);
      faults.add(fault);
      return { ok: true, fault };
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });

  app.delete('/__standin/fault', async (request) => {
    const b = body(request);
    // The query wins over the body. With neither, `clear` gets undefined, just as in the reset
    // above.
    const path = query(request, 'path') ?? (typeof b.path === 'string' ? b.path : undefined);
    faults.clear(path);
    return { ok: true };
  });

  app.get('/__standin/fault', async () => ({ ok: true, faults: faults.list() }));

  // Paths are matched whole and were stored without their query: a call to /a?x=1 is found under
  // /a.
  app.get('/__standin/log', async (request) => ({ ok: true, entries: log.list(query(request, 'path')) }));

  app.post('/__standin/socket/push', async (request, reply) => {
    const b = body(request);
    if (typeof b.id !== 'number' || typeof b.message !== 'string') {
      return reply.code(400).send({ ok: false, error: 'need {id: number, message: string}' });
    }
    return { ok: true, sent: sockets.push(b.id, b.message) };
  });

  app.post('/__standin/socket/drop', async (request, reply) => {
    const b = body(request);
    if (typeof b.id !== 'number') return reply.code(400).send({ ok: false, error: 'need {id: number}' });
    return { ok: true, closed: sockets.drop(b.id) };
  });

  app.post('/__standin/clock', async (request, reply) => {
    const at = body(request).at;
    if (at === null) {
      freezeClock(null);
      return { ok: true, at: null };
    }
    // A missing `at` becomes NaN and is refused, so unfreezing the clock takes an explicit null.
    const time = typeof at === 'string' ? Date.parse(at) : Number.NaN;
    if (Number.isNaN(time)) return reply.code(400).send({ ok: false, error: 'need {at: ISO time text | null}' });
    freezeClock(time);
    return { ok: true, at: new Date(time).toISOString() };
  });

  app.get('/__standin/state', async () => ({ ok: true, ...store.snapshot() }));
}

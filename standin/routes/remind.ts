import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { failed, ok } from '../envelope';
import { accountId, body, query } from '../input';
import type { Account, Reminder } from '../model';
import type { Store } from '../store';
import { nowText } from '../time-text';
import { publicUrl, requestOrigin } from '../urls';
import { CATEGORY_KEYS } from '../weather/tips';

export const REMINDERS_PER_PAGE = 10;
// The app's message is at most 30 characters and a sentence is one of ours; the caps leave room
// and keep a careless client from storing a novel.
const MAX_CONTENT_CHARS = 1024;
const MAX_MESSAGE_CHARS = 64;
const MAX_SENTENCE_CHARS = 200;
const MAX_RECONTENT_CHARS = 16 * 1024;
const PAGE = /^(0|[1-9][0-9]{0,5})$/;

const CONTENT_KEYS = ['type', 'choisetext', 'inputext'];
const categories: readonly string[] = CATEGORY_KEYS;

function jsonObject(text: unknown, maxChars: number): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text.length > maxChars) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const within = (v: unknown, max: number) => typeof v === 'string' && [...v].length <= max;

// The content record is exactly {type, choisetext, inputext}, all texts, with one of our category keys.
export function validContent(text: unknown): boolean {
  const c = jsonObject(text, MAX_CONTENT_CHARS);
  if (!c) return false;
  const keys = Object.keys(c);
  if (keys.length !== CONTENT_KEYS.length || !CONTENT_KEYS.every((k) => keys.includes(k))) return false;
  return typeof c.type === 'string' && categories.includes(c.type) && within(c.choisetext, MAX_SENTENCE_CHARS) && within(c.inputext, MAX_MESSAGE_CHARS);
}

export function validRecontent(text: unknown): boolean {
  return jsonObject(text, MAX_RECONTENT_CHARS) !== undefined;
}

// "2024-03-05 09:05:00" -> "09:05" and "2024-03-05".
const timeOf = (at: string) => at.slice(11, 16);
const dateOf = (at: string) => at.slice(0, 10);

// A reminder as `viewer` reads it in the moments feed: their own side is "我", the other side the
// remark they keep for that friend, else the friend's nickname.
function feedItem(store: Store, viewer: number, r: Reminder, origin: string) {
  const sender = store.account(r.userId);
  const receiver = store.account(r.friendId);
  const nameOf = (a: Account | undefined, id: number) => {
    if (id === viewer) return '我';
    const remark = store.link(viewer, id)?.remarks?.trim();
    return remark ? remark : (a?.nickname ?? null);
  };
  return {
    fromName: nameOf(sender, r.userId),
    fromAvator: publicUrl(origin, sender?.image ?? null),
    toName: nameOf(receiver, r.friendId),
    toAvator: publicUrl(origin, receiver?.image ?? null),
    nickname: sender?.nickname ?? null,
    send_time: timeOf(r.sent_time),
    send_date: dateOf(r.sent_time),
    address: receiver?.address ?? null,
    recontent: r.recontent,
    content: r.content,
  };
}

export function registerRemind(app: FastifyInstance, s: Standin): void {
  const { store } = s;

  // Only to a friend: both ids must be accounts and friends (a care person gets no reminder).
  // The card's record travels as a JSON text inside the JSON body, so it may take a few times its characters.
  app.post('/api/remind/addRemind', { bodyLimit: 8 * MAX_RECONTENT_CHARS }, async (request) => {
    const b = body(request);
    const userId = accountId(b.userId);
    const friendId = accountId(b.friendId);
    if (userId === undefined || friendId === undefined || userId === friendId) return failed();
    if (!store.account(userId) || !store.account(friendId) || !store.areFriends(userId, friendId)) return failed();
    if (!validContent(b.content) || !validRecontent(b.recontent)) return failed();
    const reminder = store.addReminder({
      userId,
      friendId,
      content: b.content as string,
      recontent: b.recontent as string,
      sent_time: nowText(),
    });
    return ok(reminder.id);
  });

  app.get('/api/remind/getAllRemind', async (request) => {
    const userId = accountId(query(request, 'userId'));
    const pageText = query(request, 'page');
    if (userId === undefined || !store.account(userId) || pageText === undefined || !PAGE.test(pageText)) return failed();
    const page = Number(pageText);
    const origin = requestOrigin(request);
    const slice = store.feedOf(userId).slice(page * REMINDERS_PER_PAGE, (page + 1) * REMINDERS_PER_PAGE);
    return ok(slice.map((e) => (e.kind === 'reminder' ? feedItem(store, userId, e.reminder, origin) : e.item)));
  });
}

/*
 * Lets an account add, read, update, remove and list its friendships. Each direction of a
 * friendship is a link of its own, looked up by user and then friend, so the answers show the
 * asking user's side. Where a request names two ids, `pair` vets them before the store is changed
 * or read, and `item` shapes the link for the app. Adding and removing also message both sides,
 * after the store has changed, so that a reload finds the new list.
 */
import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { CODE_ALREADY_FRIENDS, failed, ok } from '../envelope';
import { accountId, anyInvalid, body, clearableTextField, flagField, query, sent } from '../input';
import type { FriendLink } from '../model';
import { friendItem } from '../serialize';
import { nowText } from '../time-text';
import { requestOrigin } from '../urls';

export function registerFriend(app: FastifyInstance, s: Standin): void {
  const { store, sockets } = s;

  // Both ids must be accounts, and different ones.
  function pair(userRaw: unknown, friendRaw: unknown): { userId: number; friendId: number } | undefined {
    const userId = accountId(userRaw);
    const friendId = accountId(friendRaw);
    if (userId === undefined || friendId === undefined || userId === friendId) return undefined;
    if (!store.account(userId) || !store.account(friendId)) return undefined;
    return { userId, friendId };
  }

  function item(link: FriendLink, origin: string) {
    const friend = store.account(link.friendId);
    return friend ? friendItem(link, friend, origin) : undefined;
  }

  // Either side's app reloads its friend list on any socket message.
  function announce(userId: number, friendId: number): void {
    sockets.push(userId);
    sockets.push(friendId);
  }

  app.post('/api/friend/addUserFriend', async (request) => {
    const b = body(request);
    const p = pair(b.userId, b.userFriendId);
    if (!p) return failed();
    // Asked before `befriend`, so a repeated request changes nothing, messages no one and gets a
    // code of its own.
    if (store.areFriends(p.userId, p.friendId)) return { code: CODE_ALREADY_FRIENDS, data: null };
    store.befriend(p, nowText());
    announce(p.userId, p.friendId);
    const link = store.link(p.userId, p.friendId);
    return ok(link ? item(link, requestOrigin(request)) : null);
  });

  app.get('/api/friend/getUserFriend', async (request) => {
    const p = pair(query(request, 'id'), query(request, 'userFriendId'));
    const link = p && store.link(p.userId, p.friendId);
    return link ? ok(item(link, requestOrigin(request))) : failed();
  });

  // A partial update of the user's side: the remark screen sends the remark alone. A remark sent
  // as null is stored as none, as a backend that keeps what it is sent would.
  app.put('/api/friend/updateUserFriend', async (request) => {
    const b = body(request);
    const p = pair(b.userId, b.userFriendId);
    if (!p || !store.link(p.userId, p.friendId)) return failed();
    const fields = {
      remarks: clearableTextField(b.remarks),
      allow_address_detail: flagField(b.allowAddressDetail),
      allow_address_change: flagField(b.allowAddressChange),
    };
    // All fields are checked before the write: one bad flag also keeps a good remark from being
    // stored.
    if (anyInvalid(...Object.values(fields))) return failed();
    const link = store.updateLink(p.userId, p.friendId, sent<FriendLink>(fields));
    return link ? ok(item(link, requestOrigin(request))) : failed();
  });

  app.delete('/api/friend/deleteUserFriend', async (request) => {
    const b = body(request);
    const p = pair(b.userId, b.userFriendId);
    // A falsy result from `unfriend` ends the call here, so nobody is messaged about a friendship
    // that was not removed.
    if (!p || !store.unfriend(p.userId, p.friendId)) return failed();
    announce(p.userId, p.friendId);
    return ok(null);
  });

  app.get('/api/friend/getAllUserFriend', async (request) => {
    const userId = accountId(query(request, 'id'));
    if (userId === undefined || !store.account(userId)) return failed();
    const origin = requestOrigin(request);
    // A link whose friend has no account yields undefined, which `?? []` drops from the list; a
    // user without links gets an empty list, not a failure.
    return ok(store.linksOf(userId).flatMap((link) => item(link, origin) ?? []));
  });
}

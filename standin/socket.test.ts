/*
 * Runs the server on a real local port and talks to it with `ws` clients and plain HTTP calls,
 * checking who hears what and when a socket is refused or closed. Before a test a new server is
 * started and its address kept in `base`, which `connect` and `post` read when called. `connect`
 * also notes the client in `clients`, so that the teardown can close whatever a test left open. As
 * messages arrive at no fixed moment, tests wait with `until` or on a socket's `closed` promise
 * before they compare.
 */
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_SOCKET_MESSAGE_BYTES } from './app';
import { LIMITS, type Limits } from './limits';
import { testApp } from './test-support';

// The ws client that fastify's socket plugin brings along; it ships no types, so these are the
// few members used here.
interface Client {
  on(event: 'open' | 'message' | 'close' | 'error' | 'unexpected-response', listener: (arg?: unknown) => void): void;
  send(text: string): void;
  close(): void;
}
/**
 * `require` returns an untyped value, so the cast can give the constructor its type without a
 * declaration file for `ws`.
 */
const WebSocketClient = createRequire(import.meta.url)('ws') as new (url: string, options?: { origin?: string }) => Client;

let app: FastifyInstance;
let base: string;
const clients: Client[] = [];

/**
 * Port 0 lets the system pick a free port, so the address can be read only after `listen` has
 * finished.
 */
async function start(limits: Partial<Limits> = {}): Promise<void> {
  app = await testApp({ limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}
/**
 * The new server gets its own port and `base`, and sockets to the old one are gone, so a test
 * calls this before it connects.
 */
const restart = async (limits: Partial<Limits>) => {
  await app.close();
  await start(limits);
};

beforeEach(async () => {
  await start();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so the next test starts with none.
  for (const c of clients.splice(0)) c.close();
  await app.close();
});

// An open socket for the account and the messages it has received so far.
async function connect(id: number | string, origin?: string): Promise<{ client: Client; messages: string[]; closed: Promise<number> }> {
  // Without `origin` the options are left out and the handshake carries no Origin header, unlike
  // one from a web page.
  const client = new WebSocketClient(`ws://${base}/webSocket/${id}`, origin === undefined ? undefined : { origin });
  clients.push(client);
  const messages: string[] = [];
  // The close and message listeners are set before the wait for `open`, so nothing the server does
  // right after the handshake is missed. `closed` gives the close code.
  const closed = new Promise<number>((resolve) => client.on('close', (code) => resolve(code as number)));
  client.on('message', (data) => messages.push(String(data)));
  await new Promise<void>((resolve, reject) => {
    client.on('open', () => resolve());
    // A refused handshake ends here, with the HTTP status in the error's text. Once the socket is
    // open the rejection has no effect, but the listener still keeps a late `error` event from
    // being thrown.
    client.on('error', reject);
  });
  return { client, messages, closed };
}

const until = async (check: () => boolean) => {
  // Looks again every 10 ms, up to 100 times, so it gives up after about a second; the `expect`
  // below then fails the test.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

const post = (url: string, payload: object, method: 'POST' | 'DELETE' = 'POST') =>
  fetch(`http://${base}${url}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) }).then((r) => r.json());

describe('web socket', () => {
  it('tells both sides when a friendship is made and when it ends', async () => {
    const a = await connect(10000004);
    const b = await connect(10000005);
    expect((await post('/api/friend/addUserFriend', { userId: 10000004, userFriendId: 10000005 })).code).toBe(20000);
    await until(() => a.messages.length === 1 && b.messages.length === 1);
    // The other side ends the friendship, with the two ids swapped, and both accounts must still
    // be told.
    expect((await post('/api/friend/deleteUserFriend', { userId: 10000005, userFriendId: 10000004 }, 'DELETE')).code).toBe(20000);
    await until(() => a.messages.length === 2 && b.messages.length === 2);
  });

  it("passes a client's message on to that account's friends only", async () => {
    const sender = await connect(10000003);
    const friend = await connect(10000005);
    const stranger = await connect(10000004);
    sender.client.send('10000003');
    // The friend's message shows that the relay has run; without this wait the two empty lists
    // below would prove nothing.
    await until(() => friend.messages.length === 1);
    expect(stranger.messages).toEqual([]);
    expect(sender.messages).toEqual([]);
  });

  it.each(['10000099', 'abc', '100000001'])('closes a socket for %s', async (id) => {
    // `connect` resolves only on `open`, so the handshake is accepted even for these ids and the
    // hang-up comes after it.
    const { closed } = await connect(id);
    await closed;
  });

  it('pushes and drops through the control surface', async () => {
    const a = await connect(10000002);
    expect(await post('/__standin/socket/push', { id: 10000002, message: 'hello' })).toEqual({ ok: true, sent: 1 });
    await until(() => a.messages[0] === 'hello');
    expect(await post('/__standin/socket/drop', { id: 10000002 })).toEqual({ ok: true, closed: 1 });
    await a.closed;
  });

  it('hangs up at once on a socket that a fault on its path hits, as often as the fault says', async () => {
    await post('/__standin/fault', { path: '/webSocket/10000002', times: 2 });
    // One connection at a time, each waited for until it is closed, so that each uses up one of
    // the two faults and the third one stays.
    for (let i = 0; i < 2; i++) await (await connect(10000002)).closed;
    const kept = await connect(10000002);
    expect(await post('/__standin/socket/push', { id: 10000002, message: 'hello' })).toEqual({ ok: true, sent: 1 });
    await until(() => kept.messages[0] === 'hello');
  });

  // The origins are functions because this table is built before any server has started, when
  // `base` is still unset.
  it.each([
    ['the own page', () => `http://${base}`, true],
    ['a dev server that this start does not trust', () => 'http://127.0.0.1:5173', false],
    ['another site', () => 'https://evil.example', false],
    ['another port of this machine', () => 'http://127.0.0.1:1', false],
  ])('opens for %s: %s', async (_who, origin, opens) => {
    if (opens) {
      const { client, messages } = await connect(10000002, origin());
      expect(await post('/__standin/socket/push', { id: 10000002, message: 'hello' })).toEqual({ ok: true, sent: 1 });
      await until(() => messages[0] === 'hello');
      client.close();
    } else {
      await expect(connect(10000002, origin())).rejects.toThrow(/403/);
      // The count of 0 shows that the refused socket was not kept for the account.
      expect(await post('/__standin/socket/push', { id: 10000002, message: 'hello' })).toEqual({ ok: true, sent: 0 });
    }
  });

  it('hangs up on a message far longer than any the app sends, and passes nothing on', async () => {
    const sender = await connect(10000003);
    const friend = await connect(10000005);
    // The text is all ASCII, so one character is one byte and the message is exactly one byte over
    // the limit. 1009 is the protocol's code for a message too big.
    sender.client.send('1'.repeat(MAX_SOCKET_MESSAGE_BYTES + 1));
    expect(await sender.closed).toBe(1009);
    expect(friend.messages).toEqual([]);
  });

  it('keeps at most the cap of sockets for one account, turning the next one away until one closes', async () => {
    const open = [];
    for (let i = 0; i < LIMITS.socketsPerAccount; i++) open.push(await connect(10000002));
    const turnedAway = await connect(10000002);
    expect(await turnedAway.closed).toBe(1013);
    // Another account's sockets are counted apart.
    await connect(10000003);
    expect(await post('/__standin/socket/push', { id: 10000002, message: 'hello' })).toEqual({ ok: true, sent: LIMITS.socketsPerAccount });

    open[0].client.close();
    // The place is given back by the close, so the test waits for it before it connects again. One
    // out and one in leaves the count at the cap.
    await open[0].closed;
    const next = await connect(10000002);
    expect(await post('/__standin/socket/push', { id: 10000002, message: 'hello' })).toEqual({ ok: true, sent: LIMITS.socketsPerAccount });
    await until(() => next.messages[0] === 'hello');
  });

  it('passes a flood of messages on at no more than its rate', async () => {
    await restart({ socketMessagesPerSecond: 5 });
    const sender = await connect(10000003);
    const friend = await connect(10000005);
    // Taken before the first message, so the measured time covers the whole flood and the upper
    // bound is not set too low.
    const started = Date.now();
    for (let i = 0; i < 200; i++) sender.client.send('10000003');
    // The server has read every message once it answers the close; what it relayed is ahead of
    // the push that follows on the friend's socket.
    sender.client.close();
    await sender.closed;
    const seconds = (Date.now() - started) / 1000;
    await post('/__standin/socket/push', { id: 10000005, message: 'end' });
    await until(() => friend.messages.at(-1) === 'end');
    // The closing `end` came from the push and not from the relay, so it is not counted.
    const relayed = friend.messages.length - 1;
    expect(relayed).toBeGreaterThanOrEqual(5);
    // Five may pass at once and five more for each second that went by: after 0.3 s the bound is 5
    // + ceil(1.5) = 7, far below the 200 sent.
    expect(relayed).toBeLessThanOrEqual(5 + Math.ceil(5 * seconds));
  });
});

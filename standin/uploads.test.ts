/*
 * Exercises picture uploads at two levels: the byte sniffer on its own, then whole requests
 * injected into an app that is opened before each test and closed after it. An accepted upload is
 * followed through the address in the reply to the served bytes and to the record that shows it. A
 * refused one is followed into the server's state, which must hold no upload path.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipart, type Part, PNG_BYTES, testApp } from './test-support';
import { MAX_UPLOAD_BYTES, sniffImage } from './uploads';

describe('sniffImage', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[...Buffer.from('GIF89a')], 'gif'],
    [[...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBPVP8 ')], 'webp'],
    [[...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WAVE')], undefined],
    [[...Buffer.from('<svg xmlns=')], undefined],
    [[0x89, 0x50], undefined],
  ])('%j -> %s', (bytes, type) => {
    // Reading past the end of a short array gives undefined, which equals no expected byte, so the
    // two-byte row yields undefined instead of throwing. The RIFF rows skip bytes 4 to 7 and are
    // told apart from offset 8, where WEBP matches and WAVE does not.
    expect(sniffImage(Uint8Array.from(bytes))).toBe(type);
  });
});

describe('picture uploads', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(async () => {
    await app.close();
  });

  // The app labels every picture this way, whatever it really is.
  const asApp = (bytes: Buffer) => ({ filename: 'file.jpg', type: 'image/jpg', bytes });
  const upload = (url: string, parts: Part[]) => {
    const { payload, headers } = multipart(parts);
    return app.inject({ method: 'POST', url, payload, headers: { ...headers, host: 'localhost:5180' } });
  };

  it('stores a PNG labelled as JPEG under a name of its own, serves it and makes it the avatar', async () => {
    const res = await upload('/api/user/uploadUserAvator', [['id', '10000002'], ['file', asApp(PNG_BYTES)]]);
    const { code, data } = res.json();
    expect(code).toBe(20000);
    // Sixteen random bytes in hex make the 32 digits. The ending follows the sniffed bytes, hence
    // png although the part was labelled image/jpg.
    expect(data).toMatch(/^http:\/\/localhost:5180\/files\/uploads\/[0-9a-f]{32}\.png$/);

    const served = await app.inject({ method: 'GET', url: new URL(data).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG_BYTES)).toBe(true);
    const user = await app.inject({ method: 'GET', url: '/api/user/getUserInfo?id=10000002', headers: { host: 'localhost:5180' } });
    expect(user.json().data.image).toBe(data);
  });

  it('gives a care person its uploaded picture', async () => {
    const res = await upload('/api/silent/uploadSilentAvator', [['id', '100000002'], ['file', asApp(Buffer.from([0xff, 0xd8, 0xff, 0xdb, 1, 2]))]]);
    expect(res.json().data).toMatch(/\.jpg$/);
    const list = await app.inject({ method: 'GET', url: '/api/silent/getAllUserSilent?id=10000002', headers: { host: 'localhost:5180' } });
    expect(list.json().data[1].image).toBe(res.json().data);
  });

  it.each<[string, string, Part[]]>([
    ['a file that is no picture', '/api/user/uploadUserAvator', [['id', '10000002'], ['file', asApp(Buffer.from('<svg onload=alert(1)>'))]]],
    ['an unknown account', '/api/user/uploadUserAvator', [['id', '10000099'], ['file', asApp(PNG_BYTES)]]],
    ['a care id on the account path', '/api/user/uploadUserAvator', [['id', '100000001'], ['file', asApp(PNG_BYTES)]]],
    ['an unknown care person', '/api/silent/uploadSilentAvator', [['id', '100000099'], ['file', asApp(PNG_BYTES)]]],
    ['no file', '/api/silent/uploadSilentAvator', [['id', '100000001']]],
    ['a picture over 5 MB', '/api/user/uploadUserAvator', [['id', '10000002'], ['file', asApp(Buffer.concat([PNG_BYTES, Buffer.alloc(MAX_UPLOAD_BYTES)]))]]],
  ])('refuses %s', async (_what, url, parts) => {
    expect((await upload(url, parts)).json()).toEqual({ code: 20001, data: null });
    // The refusal code alone would not rule out a state changed before the refusal, so the whole
    // state is searched for an upload path.
    const state = (await app.inject({ method: 'GET', url: '/__standin/state' })).json();
    expect(JSON.stringify(state)).not.toContain('/files/uploads/');
  });

  it('takes a picture of exactly the cap', async () => {
    // The cap is 5 * 1024 * 1024 = 5242880 bytes, and the zero filling brings the picture to
    // exactly that. The refused row above adds the full cap to the PNG bytes and so is over by
    // PNG_BYTES.length.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(MAX_UPLOAD_BYTES - PNG_BYTES.length)]);
    expect((await upload('/api/user/uploadUserAvator', [['id', '10000002'], ['file', asApp(bytes)]])).json().code).toBe(20000);
  });

  it('refuses a body that is no form', async () => {
    // inject sends an object payload as JSON, so an id does arrive, but not in a multipart body.
    const res = await app.inject({ method: 'POST', url: '/api/user/uploadUserAvator', payload: { id: 10000002 } });
    expect(res.json()).toEqual({ code: 20001, data: null });
  });

  it('forgets uploads on reset', async () => {
    const { data } = (await upload('/api/user/uploadUserAvator', [['id', '10000002'], ['file', asApp(PNG_BYTES)]])).json();
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    expect((await app.inject({ method: 'GET', url: new URL(data).pathname })).statusCode).toBe(404);
  });
});

/*
 * Checks how the server that buildApp assembles serves the built app, stored files, vendor pages,
 * the backend and the control paths side by side. The first group shares one server over a
 * temporary directory, since its requests change nothing the others read. The later groups build a
 * server of their own, because they add failing routes or vary the options, and close it at the
 * end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';

describe('one server for the app and the backend', () => {
  let app: FastifyInstance;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(dir, 'files', 'avatars'), { recursive: true });
    // The contents are placeholders; the tests look at status and headers, and the expected types
    // follow from the file endings.
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, 'files', 'avatars', 'avatar-1.png'), 'png');
    // Control has to be on for the 415 tests below, as the paths would otherwise answer 404. The
    // one trusted origin is what the CORS tests compare against.
    app = await buildApp({ distDir: join(dir, 'dist'), filesDir: join(dir, 'files'), control: true, trustedOrigins: ['http://localhost:5173'] });
  });
  afterAll(async () => {
    // Closed first, so that the server no longer uses the directory when it is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  it.each([
    ['/', 200, 'text/html'],
    ['/home/detail', 200, 'text/html'],
    ['/assets/main.js', 200, 'javascript'],
    ['/assets/missing.png', 404, 'json'],
    ['/files/avatars/avatar-1.png', 200, 'image/png'],
    ['/files/avatars/avatar-9.png', 404, 'json'],
    ['/vendor/nowhere', 404, 'json'],
    ['/__standin/nothing', 404, 'json'],
  ])('GET %s -> %i', async (url, status, type) => {
    // A path without a file, such as /home/detail, gets the app's page so that its own routing can
    // take over. A missing asset, upload or vendor path must answer JSON with 404; the HTML page
    // there would reach the browser as a broken image or script.
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  it.each(['/', '/home/detail', '/assets/main.js', '/files/avatars/avatar-1.png', '/api/user/getUserImages', '/feedback.html'])(
    'serves %s framed only by our own pages, with nosniff',
    async (url) => {
      const res = await get(url);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('leaves a vendor page its own stricter policy', async () => {
    const res = await get('/vendor/wechat/authorize?appid=wx1&state=s&redirect_origin=http%3A%2F%2F127.0.0.1%3A8080', { host: '127.0.0.1:8080' });
    // Makes sure the policy below belongs to the page itself and not to an error answer.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['the dev server', 'http://localhost:5173', true],
    ['the server itself', 'http://localhost:80', true],
    ['another site', 'https://evil.example', false],
    ['the dev server on another port', 'http://localhost:5174', false],
  ])('answers CORS for %s: %s', async (_, origin, allowed) => {
    const res = await get('/api/user/getUserImages', { origin, host: 'localhost:80' });
    // An allowed origin is echoed back exactly. Port 5174 fails although 5173 is trusted, since
    // the port is part of an origin; localhost:80 passes because it equals the request's own host.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('answers CORS on the backend paths only', async () => {
    const origin = { origin: 'http://localhost:5173' };
    expect((await get('/__standin/state', origin)).headers['access-control-allow-origin']).toBeUndefined();
    // Browsers ask with OPTIONS before a cross-origin DELETE, so without this answer the dev
    // server's page could not remove a friend.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/friend/deleteUserFriend',
      headers: { ...origin, 'access-control-request-method': 'DELETE', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');
  });

  it.each([
    ['no body', {}],
    ['a form', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'x=1' }],
    ['plain text', { headers: { 'content-type': 'text/plain' }, payload: '{}' }],
  ])('refuses a control call with %s', async (_, extra) => {
    // Control calls must carry JSON. A form or plain text is what a page may post to another
    // origin without a preflight, so the content type is checked before anything is reset.
    const res = await app.inject({ method: 'POST', url: '/__standin/reset', ...extra });
    expect(res.statusCode).toBe(415);
  });
});

describe('an error nobody expected', () => {
  it('answers 500 with the envelope, naming no file and no stack; the console has the cause', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await buildApp({ control: true });
    // Added before the first inject, which readies the app; Fastify accepts no routes after that.
    app.get('/api/boom', async () => {
      throw new Error("ENOENT: no such file or directory, open '/home/dev/secret/state.json'");
    });
    const res = await app.inject({ method: 'GET', url: '/api/boom' });
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 500, body: { code: 20001, data: null } });
    // The path that must stay out of the answer has to be in the log, together with the address
    // that failed.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('/api/boom'), expect.objectContaining({ message: expect.stringContaining('/home/dev/secret') }));
    await app.close();
  });

  it('answers 404 in JSON for a file that went while it was being sent, whatever type it had set', async () => {
    const app = await buildApp({});
    app.get('/files/uploads/gone/photo.png', async (_request, reply) => {
      // The type is set before the failure, so the error answer has to replace it; otherwise JSON
      // would go out labelled as a PNG.
      void reply.type('image/png');
      // Carries the code property as real file errors do; the error in the test above has ENOENT
      // only in its message and ends as 500.
      throw Object.assign(new Error("ENOENT: no such file or directory, open '/srv/photo.png'"), { code: 'ENOENT' });
    });
    const res = await app.inject({ method: 'GET', url: '/files/uploads/gone/photo.png' });
    expect([res.statusCode, res.headers['content-type'], res.body.includes('/srv/')]).toEqual([404, 'application/json; charset=utf-8', false]);
    await app.close();
  });

  it('keeps fastify\'s own refusals as they were', async () => {
    const app = await buildApp({});
    // The body is cut off after one brace, so parsing fails before the route runs, and Fastify's
    // own 400 body comes back instead of the envelope, even under /api.
    const res = await app.inject({ method: 'POST', url: '/api/user/uploadUserInfo', headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY', error: 'Bad Request' });
    await app.close();
  });
});

describe('the control surface', () => {
  it.each([
    [undefined, 404],
    [false, 404],
    [true, 200],
  ])('with control %s answers %i', async (control, status) => {
    const app = await buildApp({ control });
    // The empty object makes this a JSON request; without a body the answer would be 415 where
    // control is on. Leaving the option out must act like false, so the control paths exist only
    // when asked for.
    const reset = await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    const state = await app.inject({ method: 'GET', url: '/__standin/state' });
    expect([reset.statusCode, state.statusCode]).toEqual([status, status]);
    await app.close();
  });
});

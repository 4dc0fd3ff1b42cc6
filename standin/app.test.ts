import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';

describe('one server for the app and the backend', () => {
  let app: FastifyInstance;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(dir, 'files', 'avatars'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, 'files', 'avatars', 'avatar-1.png'), 'png');
    app = await buildApp({ distDir: join(dir, 'dist'), filesDir: join(dir, 'files') });
  });
  afterAll(async () => {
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
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  it('allows other origins on the backend paths only', async () => {
    const origin = { origin: 'http://localhost:5173' };
    expect((await get('/api/user/getUserImages', origin)).headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect((await get('/__standin/state', origin)).headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/friend/deleteUserFriend',
      headers: { ...origin, 'access-control-request-method': 'DELETE', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('DELETE');
  });
});

/*
 * Covers both sides of a busy port: the probe that tells a held port from a released one, and the
 * start command that must give up with one line on stderr. Each test holds a real port through a
 * server kept in `taken`. The afterEach hook releases it, so a failed assertion does not leave the
 * port held for the next test.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { portIsFree } from './port';

const HOST = '127.0.0.1';
let taken: Server | null = null;

async function takeAPort(): Promise<number> {
  taken = createServer();
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => taken?.listen({ port: 0, host: HOST }, resolve));
  return (taken.address() as AddressInfo).port;
}

afterEach(async () => {
  await new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve()));
  taken = null;
});

describe('a port in use', () => {
  it('is told apart from a free one', async () => {
    const port = await takeAPort();
    expect(await portIsFree(port, HOST)).toBe(false);
    await new Promise<void>((resolve) => taken?.close(() => resolve()));
    taken = null;
    expect(await portIsFree(port, HOST)).toBe(true);
  });

  it('makes the start say so in one line and fail before building anything', async () => {
    const port = await takeAPort();
    const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');
    const run = await new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      // A numeric `error.code` is the exit status; a failed spawn or a timeout kill gives null.
      execFile(tsx, ['standin/main.ts', '--build'], { env: { ...process.env, PORT: String(port), HOST }, timeout: 20_000 }, (error, out, err) =>
        resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, out, err }),
      );
    });
    expect(run.code).toBe(1);
    expect(run.out).toBe('');
    const lines = run.err.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port}`);
    expect(lines[0]).toContain('set PORT');
  }, 30_000);
});

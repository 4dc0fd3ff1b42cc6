import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app';

// What people did is kept in STANDIN_DATA (relative to where the server is started), by default
// .standin/ at the top of the repository.
export function dataDirFromEnv(value = process.env.STANDIN_DATA): string {
  return value ? resolve(value) : join(dirname(fileURLToPath(import.meta.url)), '..', '.standin');
}

// Starts the stand-in on HOST (127.0.0.1 unless told otherwise) and stops it cleanly on a signal.
export async function serve(port: number, options: BuildOptions): Promise<FastifyInstance> {
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildApp({ dataDir: dataDirFromEnv(), ...options });
  await app.listen({ port, host });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

export function portFrom(value: string | undefined, fallback: number): number {
  const port = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value}`);
  return port;
}

export function hostForUrl(): string {
  const host = process.env.HOST ?? '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

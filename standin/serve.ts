import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app';
import { devServerOrigins, openAddresses, ownHostNames } from './origins';

// What people did is kept in STANDIN_DATA (relative to where the server is started), by default
// .standin/ at the top of the repository.
export function dataDirFromEnv(value = process.env.STANDIN_DATA): string {
  return value ? resolve(value) : join(dirname(fileURLToPath(import.meta.url)), '..', '.standin');
}

// `npm start` (the app and the backend on PORT) or `npm run dev` (the backend alone on
// STANDIN_PORT, beside Vite's dev server on PORT).
export type StartMode = 'start' | 'dev';

export interface StartPlan {
  port: number;
  host: string;
  options: BuildOptions;
}

// How a start listens and whom it trusts. Only the dev command trusts a page it does not serve
// itself, its dev server's; every other start trusts its own origin alone.
export function startPlan(mode: StartMode, env: NodeJS.ProcessEnv = process.env): StartPlan {
  const host = env.HOST ?? '127.0.0.1';
  return {
    port: mode === 'dev' ? portFrom(env.STANDIN_PORT, 8787) : portFrom(env.PORT, 8080),
    host,
    options: {
      dataDir: dataDirFromEnv(env.STANDIN_DATA),
      hostNames: ownHostNames(env.HOST),
      trustedOrigins: mode === 'dev' ? devServerOrigins(env.PORT) : [],
    },
  };
}

// Starts the stand-in and stops it cleanly on a signal. Answers the addresses it can be opened at.
export async function serve(plan: StartPlan, options: BuildOptions = {}): Promise<{ app: FastifyInstance; addresses: string[] }> {
  const app = await buildApp({ ...plan.options, ...options });
  await app.listen({ port: plan.port, host: plan.host });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, addresses: openAddresses(plan.host, (app.server.address() as AddressInfo).port) };
}

export function portFrom(value: string | undefined, fallback: number): number {
  const port = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value}`);
  return port;
}

// The first address, and the others after it.
export function addressLine(addresses: string[]): string {
  const [first, ...others] = addresses;
  return others.length === 0 ? first : `${first} (or ${others.join(', ')})`;
}

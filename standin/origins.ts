import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './urls';

// Which pages may read the backend's replies from another origin: the app this server itself
// serves, and Vite's dev server on this machine. Anything else gets no CORS answer at all.
export function devServerOrigins(port: string | undefined = process.env.PORT): string[] {
  const p = port === undefined || port === '' ? '5173' : port;
  return [`http://127.0.0.1:${p}`, `http://localhost:${p}`];
}

export function allowedOrigin(request: FastifyRequest, extra: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
  return origin === requestOrigin(request) || extra.includes(origin);
}

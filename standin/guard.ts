import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failed } from './envelope';
import { fromOwnPage, ownHost } from './origins';

declare module 'fastify' {
  interface FastifyContextConfig {
    // A GET that changes something, or opens the push socket: guarded as a POST is.
    changes?: boolean;
    // Plays an outside service that keeps nothing, so any page may post to it.
    anyPage?: boolean;
  }
}

export interface GuardOptions {
  hosts: ReadonlySet<string>;
  // Origins besides the server's own whose pages may change something.
  origins: readonly string[];
}

function changesSomething(request: FastifyRequest): boolean {
  const config = request.routeOptions.config;
  if (config.anyPage === true) return false;
  if (request.method === 'GET' || request.method === 'HEAD') return config.changes === true;
  return request.method !== 'OPTIONS';
}

// The stand-in acts only for its own pages: a request under another site's name, or one that
// would change something sent by another site's page, is refused before its body is read.
export function registerGuard(app: FastifyInstance, opts: GuardOptions): void {
  app.addHook('onRequest', async (request, reply) => {
    if (ownHost(request, opts.hosts) && !(changesSomething(request) && !fromOwnPage(request, opts.origins))) return;
    if (request.headers.upgrade !== undefined) {
      // A socket upgrade is answered on the bare connection, which then closes.
      reply.hijack();
      request.raw.socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return reply;
    }
    return reply.code(403).send(failed());
  });
}

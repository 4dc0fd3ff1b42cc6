import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failed } from './envelope';
import { rawReply } from './headers';
import { fromOwnPage, ownHost, type Trust } from './origins';

declare module 'fastify' {
  interface FastifyContextConfig {
    // A GET that changes something, or opens the push socket: guarded as a POST is.
    changes?: boolean;
    // Plays an outside service that keeps nothing, so any page may post to it.
    anyPage?: boolean;
  }
}

function changesSomething(request: FastifyRequest): boolean {
  const config = request.routeOptions.config;
  if (config.anyPage === true) return false;
  if (request.method === 'GET' || request.method === 'HEAD') return config.changes === true;
  return request.method !== 'OPTIONS';
}

// The stand-in acts only for its own pages: a request under another site's name, or one that
// would change something sent by another site's page, is refused before its body is read.
export function registerGuard(app: FastifyInstance, trust: Trust): void {
  app.addHook('onRequest', async (request, reply) => {
    if (ownHost(request, trust.hosts) && !(changesSomething(request) && !fromOwnPage(request, trust.origins))) return;
    if (request.headers.upgrade !== undefined) {
      // A socket upgrade is answered on the bare connection, which then closes.
      reply.hijack();
      request.raw.socket.end(rawReply(403, ''));
      return reply;
    }
    return reply.code(403).send(failed());
  });
}

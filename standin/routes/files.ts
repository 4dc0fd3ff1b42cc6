import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Standin } from '../context';
import { UPLOADS_PREFIX } from '../uploads';

// The pictures and animations under /files/, and the uploads beside them. A file that is not
// made yet simply answers 404.
// Every file goes out with the type its name gives and nosniff, so an upload is never taken for
// a page or a script whatever its bytes are.
const setHeaders = (reply: FastifyReply) => {
  reply.header('X-Content-Type-Options', 'nosniff');
};

export async function registerFiles(app: FastifyInstance, s: Standin, filesDir: string): Promise<void> {
  if (existsSync(filesDir)) {
    await app.register(fastifyStatic, { root: filesDir, prefix: '/files/', decorateReply: false, index: false, setHeaders });
  }
  await app.register(fastifyStatic, { root: s.uploads.dir, prefix: UPLOADS_PREFIX, decorateReply: false, index: false, setHeaders });
}

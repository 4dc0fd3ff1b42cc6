import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { UPLOADS_PREFIX } from '../uploads';

// The pictures and animations under /files/, and the uploads beside them. A file that is not
// made yet simply answers 404 (nosniff comes with every reply: see headers.ts).
export async function registerFiles(app: FastifyInstance, s: Standin, filesDir: string): Promise<void> {
  if (existsSync(filesDir)) {
    await app.register(fastifyStatic, { root: filesDir, prefix: '/files/', decorateReply: false, index: false });
  }
  await app.register(fastifyStatic, { root: s.uploads.dir, prefix: UPLOADS_PREFIX, decorateReply: false, index: false });
}

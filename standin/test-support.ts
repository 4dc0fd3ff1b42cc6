/*
 * Helpers for tests that build the app with test settings, send it requests without a network
 * port, and make upload bodies by hand. A body from `multipart` can go straight into the options
 * of `call`, as its `payload` and `headers` have the names `inject` expects.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type BuildOptions } from './app';

// Shared by the stand-in's own tests.

export async function testApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  // The given options come last, so a test can override either default.
  return buildApp({ filesDir: '/nonexistent-files-dir', control: true, ...opts });
}

export async function call(app: FastifyInstance, opts: InjectOptions): Promise<{ status: number; body: { code: number; data: unknown } }> {
  // The reply is parsed whatever its status, so this suits only routes that answer in JSON.
  const res = await app.inject(opts);
  return { status: res.statusCode, body: res.json() };
}

export type Part = [name: string, value: string | { filename: string; type: string; bytes: Buffer }];

// A multipart body in the order given, as the app's form uploads send it.
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----standin-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`;
    // File contents go in as raw bytes; passing them through a string could change them.
    chunks.push(Buffer.from(head), typeof value === 'string' ? Buffer.from(value) : value.bytes, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
// The form is {id, file}: one file, a short id, nothing else worth reading.
export const UPLOAD_LIMITS = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 6, headerPairs: 32 };
export const UPLOADS_PREFIX = '/files/uploads/';

// The app labels every picture "file.jpg" / image/jpg whatever it is, so the type is read from the
// first bytes; the name the client gave is never used.
export function sniffImage(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const at = (offset: number, ...expected: number[]) => expected.every((b, i) => bytes[offset + i] === b);
  const ascii = (offset: number, text: string) => at(offset, ...[...text].map((c) => c.charCodeAt(0)));
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp';
  return undefined;
}

// The uploaded pictures, in a folder of the data folder.
export class UploadDir {
  constructor(readonly dir: string) {
    mkdirSync(this.dir, { recursive: true });
  }

  // Stores the bytes under a fresh random name and returns the path they are served at.
  save(bytes: Buffer, ext: string): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    writeFileSync(join(this.dir, name), bytes);
    return UPLOADS_PREFIX + name;
  }
}

export interface UploadForm {
  id?: string;
  file?: Buffer;
}

// Reads the form {id, file}. Throws on a body that is not such a form or a file over the cap.
export async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = {};
  for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file') form.file = bytes;
    } else if (part.fieldname === 'id' && typeof part.value === 'string') {
      form.id = part.value;
    }
  }
  return form;
}

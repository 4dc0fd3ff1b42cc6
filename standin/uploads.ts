import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Written } from './data-dir';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
// All uploads together; a further one is refused.
export const MAX_UPLOADS_BYTES = 100 * 1024 * 1024;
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

export class UploadsFull extends Error {}

const FOLDER = 'uploads/';
// The names the stand-in gives its uploads, as they appear in the saved state.
const NAMED = /[0-9a-f]{32}\.(?:png|jpg|gif|webp)/g;

// The uploaded pictures, in a folder of the data folder. It knows its own files (those the data
// folder's record lists) and their sizes, and which of them the saved state names, so that a
// picture nobody shows any more goes. Any other file in the folder is never touched.
export class UploadDir {
  private readonly sizes = new Map<string, number>();
  private used = 0;
  private named: Set<string> | undefined;

  constructor(
    readonly dir: string,
    private readonly written: Written,
    private readonly cap: number = MAX_UPLOADS_BYTES,
  ) {
    mkdirSync(this.dir, { recursive: true });
    const gone: string[] = [];
    for (const entry of written.list()) {
      if (!entry.startsWith(FOLDER)) continue;
      const name = entry.slice(FOLDER.length);
      try {
        this.keep(name, statSync(join(this.dir, name)).size);
      } catch {
        gone.push(entry);
      }
    }
    written.forget(...gone);
  }

  private keep(name: string, size: number): void {
    this.sizes.set(name, size);
    this.used += size;
  }

  // Stores the bytes under a fresh random name and returns the path they are served at. Throws
  // UploadsFull over the cap, or the write's own error.
  save(bytes: Buffer, ext: string): string {
    if (this.used + bytes.length > this.cap) throw new UploadsFull();
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    this.written.add(FOLDER + name);
    try {
      // Never over a file that is there already.
      writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    } catch (error) {
      this.written.forget(FOLDER + name);
      throw error;
    }
    this.keep(name, bytes.length);
    return UPLOADS_PREFIX + name;
  }

  // One of our own uploads, by its name or the path it is served at.
  remove(pathOrName: string): void {
    const name = pathOrName.startsWith(UPLOADS_PREFIX) ? pathOrName.slice(UPLOADS_PREFIX.length) : pathOrName;
    if (this.unlink(name)) this.written.forget(FOLDER + name);
  }

  // Removes the file if it is ours; true when it is gone.
  private unlink(name: string): boolean {
    if (!this.sizes.has(name)) return false;
    try {
      rmSync(join(this.dir, name), { force: true });
    } catch (error) {
      console.warn(`stand-in: could not remove the upload ${name}: ${(error as Error).message}`);
      return false;
    }
    this.used -= this.sizes.get(name) ?? 0;
    this.sizes.delete(name);
    return true;
  }

  // Told the saved state after each change: an upload it named before and names no more (a
  // replaced avatar, a removed care person) is removed. The first state told only sets what is named.
  follow(stateText: string): void {
    const now = new Set(stateText.match(NAMED) ?? []);
    if (this.named) this.drop([...this.named].filter((name) => !now.has(name)));
    this.named = now;
  }

  // At the start: an upload of ours that none of the texts names (the state, and any state set
  // aside, which may yet be mended) is of no use any more.
  prune(texts: string): void {
    const named = new Set(texts.match(NAMED) ?? []);
    this.drop([...this.sizes.keys()].filter((name) => !named.has(name)));
  }

  private drop(names: string[]): void {
    this.written.forget(...names.filter((name) => this.unlink(name)).map((name) => FOLDER + name));
  }

  // Every upload of ours goes (a reset); anything else in the folder stays.
  empty(): void {
    this.drop([...this.sizes.keys()]);
    this.named = new Set();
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

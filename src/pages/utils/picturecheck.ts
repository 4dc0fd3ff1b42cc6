import { FastValue } from '../../manager/manager';
import { poptitle } from '../../qvTool/qvTools';

// A photo from the gallery is checked before it is kept: the chooser's "image/*" filter is only a
// hint, so a renamed text file or a huge picture would otherwise go all the way to an upload that
// the backend refuses. The file's own first bytes decide, not its name or its stated type.

/** The largest photo the backend takes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp';

export type PictureVerdict = { ok: true; kind: PictureKind } | { ok: false; reason: 'kind' | 'size' };

/** What the user reads when a photo is refused. */
export const PictureRefused = {
  kind: '这不是图片，请换一张照片',
  size: '图片超过5MB，请换一张小一点的照片',
} as const;

const HEAD_BYTES = 12;

function startsWith(head: Uint8Array, at: number, bytes: readonly number[]): boolean {
  if (head.length < at + bytes.length) return false;
  return bytes.every((b, i) => head[at + i] === b);
}

/** The picture format named by a file's first bytes, or null when they name none we take. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, 0, [0x47, 0x49, 0x46, 0x38]) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif';
  // "RIFF", four bytes of length, "WEBP"
  if (startsWith(head, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, 8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  return null;
}

function readHead(file: Blob): Promise<Uint8Array> {
  const part = file.slice(0, HEAD_BYTES);
  if (typeof part.arrayBuffer === 'function') return part.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the file'));
    reader.readAsArrayBuffer(part);
  });
}

/** Whether a picked file is a picture the app takes. A file that cannot be read counts as none. */
export async function checkPicture(file: Blob): Promise<PictureVerdict> {
  if (file.size > MAX_PICTURE_BYTES) return { ok: false, reason: 'size' };
  let head: Uint8Array;
  try {
    head = await readHead(file);
  } catch {
    return { ok: false, reason: 'kind' };
  }
  const kind = pictureKind(head);
  return kind === null ? { ok: false, reason: 'kind' } : { ok: true, kind };
}

/** Checks a picked photo; a refused one is named to the user with the app's toast. */
export async function acceptPicture(file: Blob): Promise<boolean> {
  const verdict = await checkPicture(file);
  if (verdict.ok) return true;
  poptitle(FastValue.appbarcontext, PictureRefused[verdict.reason], '知道了');
  return false;
}

import type { FastifyRequest } from 'fastify';
import type { Standin } from '../context';
import { readUploadForm, sniffImage, UploadsFull } from '../uploads';

// Takes an uploaded picture for an owner that `ownerOf` recognises from the form's "id" and hands
// its path to `adopt`, which makes it that owner's. Answers the path, or undefined (and keeps
// nothing) for an unknown owner, a file that is no picture, one over the size cap, uploads that
// are full, or a picture that could not be written.
export async function receivePicture(
  request: FastifyRequest,
  s: Standin,
  ownerOf: (id: string | undefined) => number | undefined,
  adopt: (ownerId: number, path: string) => void,
): Promise<string | undefined> {
  let form;
  try {
    form = await readUploadForm(request);
  } catch {
    s.log.setBody(request, { rejected: 'not a form or too large' });
    return undefined;
  }
  const type = form.file ? sniffImage(form.file) : undefined;
  s.log.setBody(request, { id: form.id ?? null, file: form.file ? { bytes: form.file.length, type: type ?? null } : null });
  // A reset while the bytes came in voids the upload.
  if (s.generation.isStale(request)) return undefined;
  const ownerId = ownerOf(form.id);
  if (ownerId === undefined || !form.file || !type) return undefined;
  let path: string;
  try {
    path = s.uploads.save(form.file, type);
  } catch (error) {
    if (!(error instanceof UploadsFull)) console.error('stand-in: could not keep an upload:', error);
    return undefined;
  }
  // In the same turn as the save, so no other change sees the picture unowned.
  try {
    adopt(ownerId, path);
  } catch (error) {
    s.uploads.remove(path);
    throw error;
  }
  return path;
}

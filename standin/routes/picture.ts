import type { FastifyRequest } from 'fastify';
import type { Standin } from '../context';
import { readUploadForm, sniffImage } from '../uploads';

// Takes an uploaded picture for an owner that `ownerOf` recognises from the form's "id". Answers
// undefined (and keeps nothing) for an unknown owner, a file that is no picture, or one over the
// size cap.
export async function receivePicture(
  request: FastifyRequest,
  s: Standin,
  ownerOf: (id: string | undefined) => number | undefined,
): Promise<{ ownerId: number; path: string } | undefined> {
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
  return { ownerId, path: s.uploads.save(form.file, type) };
}

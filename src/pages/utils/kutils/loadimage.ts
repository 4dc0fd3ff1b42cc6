import { Manager } from '../../../manager/manager';
import { backendUrl, callBackend } from '../../../manager/qvHTTP/http';
import { Loadvvid, appendAddresses } from '../../HomePage/usersetting/vivid';

// The start-up chain of picture lists: the preset avatars, then the figures, then the share-card
// backgrounds, each loader starting from the reply of the one before.

/** Loads the preset avatars into `Manager.headimage`; resolves with whether an answer came. */
export async function LoadImage(): Promise<boolean> {
  const reply = await callBackend('GET', backendUrl('/api/user/getUserImages'));
  if (reply && appendAddresses(Manager.instance.headimage, reply.data, 'avatar list')) Loadvvid();
  return reply !== null;
}

import { Manager } from '../../../manager/manager';
import { backendUrl, callBackend } from '../../../manager/qvHTTP/http';

// The start-up loaders of the figure list and of the share-card backgrounds. The figure picker
// itself joins them here later.

/** Appends the texts of a reply's `data` list; false when there is no list, which ends the chain. */
export function appendAddresses(target: string[], data: unknown, what: string): boolean {
  if (!Array.isArray(data)) {
    console.warn(`${what}: the reply holds no list`);
    return false;
  }
  for (const item of data) if (typeof item === 'string') target.push(item);
  return true;
}

/** Loads the figures into `Manager.vividimage`, then the backgrounds; returns at once. */
export function Loadvvid(): void {
  void callBackend('GET', backendUrl('/api/user/getUserVivid')).then((reply) => {
    if (reply && appendAddresses(Manager.instance.vividimage, reply.data, 'figure list')) Loadback();
  });
}

/** Loads the share-card backgrounds into `Manager.backimage`; returns at once. */
export function Loadback(): void {
  void callBackend('GET', backendUrl('/api/share/getShareImage')).then((reply) => {
    if (reply) appendAddresses(Manager.instance.backimage, reply.data, 'share backgrounds');
  });
}

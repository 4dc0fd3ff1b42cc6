import { Manager } from '../../../manager/manager';
import { backendUrl, callBackend } from '../../../manager/qvHTTP/http';

// The start-up loaders of the figure list and of the share-card backgrounds. Each list is filled
// once: a list that is already filled (the figure picker may have asked first) is left alone.

/** The texts of a reply's `data` list, or null when there is no list. */
export function addressesOf(data: unknown, what: string): string[] | null {
  if (!Array.isArray(data)) {
    console.warn(`${what}: the reply holds no list`);
    return null;
  }
  return data.filter((item): item is string => typeof item === 'string');
}

/** Appends the texts of a reply's `data` list; false when there is no list. */
export function appendAddresses(target: string[], data: unknown, what: string): boolean {
  const list = addressesOf(data, what);
  if (list === null) return false;
  target.push(...list);
  return true;
}

/** Fills an empty list from a reply's `data`; a list that is already filled stays as it is. */
export function fillOnce(target: string[], data: unknown, what: string): void {
  const list = addressesOf(data, what);
  if (list !== null && target.length === 0) target.push(...list);
}

/** Loads the figures into `Manager.vividimage`, then the backgrounds, whatever the figures did. */
export function Loadvvid(): void {
  void callBackend('GET', backendUrl('/api/user/getUserVivid')).then((reply) => {
    if (reply) fillOnce(Manager.instance.vividimage, reply.data, 'figure list');
    Loadback();
  });
}

/** Loads the share-card backgrounds into `Manager.backimage`; returns at once. */
export function Loadback(): void {
  void callBackend('GET', backendUrl('/api/share/getShareImage')).then((reply) => {
    if (reply) fillOnce(Manager.instance.backimage, reply.data, 'share backgrounds');
  });
}

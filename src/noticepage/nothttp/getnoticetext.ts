import ky, { type KyInstance } from 'ky';
import { LocationInterceptors } from '../../pages/utils/kutils/interceptors';

// The reminder texts and their client. The client asks for the place being shown, like the
// weather loaders: init() gives it its one location interceptor at start. The reminder texts
// themselves are fetched by the reminder page.
export class NoticeText {
  private constructor() {}

  private static base: KyInstance | null = null;
  private static intercepted = false;

  /** The client of the reminder-tips request. */
  static get client(): KyInstance {
    if (NoticeText.base === null) NoticeText.base = ky.create({ retry: 0, timeout: false });
    return NoticeText.base;
  }

  /** Attaches the location interceptor; a second call adds nothing. */
  static init(): void {
    if (NoticeText.intercepted) return;
    NoticeText.intercepted = true;
    NoticeText.base = NoticeText.client.extend({
      hooks: { beforeRequest: [LocationInterceptors.onRequest], afterResponse: [LocationInterceptors.onResponse] },
    });
  }
}

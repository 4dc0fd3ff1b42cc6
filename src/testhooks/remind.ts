import { NoticeText } from '../noticepage/nothttp/getnoticetext';

// Reminder entries of the browser-test hook: what the reminder page holds.
export function install(hook: Record<string, unknown>): void {
  hook.remind = {
    state: () => ({
      ready: NoticeText.ready,
      loading: NoticeText.loading,
      keys: [...NoticeText.keys],
      currentkey: NoticeText.currentkey,
      currenttext: NoticeText.currenttext,
      busy: NoticeText.busy,
    }),
  };
}

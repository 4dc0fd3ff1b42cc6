import { nav } from '../../nav/navigator';
import { poptitle } from '../../qvTool/qvTools';
import { Envelope } from '../utils/events';
import type { BusEvent } from '../utils/qevent';
import { useBusListener } from '../utils/useBus';

// "添加好友成功" after the new-friend pop-up's "完成". The tab frame hears it, whichever tab is
// shown: the pop-up may have been finished over another tab than the home. The sender replaces
// the whole stack right after sending, so the toast goes on the live root.

/** Envelopes already answered: a frame that hears one shows its toast only once. */
const answered = new WeakSet<object>();

function isAddFriendEnvelope(e: BusEvent): e is { identify: string } {
  return typeof e === 'object' && e !== null && !Array.isArray(e) && (e as { identify?: unknown }).identify === Envelope.addFrend;
}

export function useAddedFriendToast(): void {
  useBusListener((e) => {
    if (!isAddFriendEnvelope(e) || answered.has(e)) return;
    answered.add(e);
    poptitle(nav.base, '添加好友成功', '去查看');
  });
}

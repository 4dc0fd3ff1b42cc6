import { Manager } from '../../manager/manager';
import { nav, type NavHandle } from '../../nav/navigator';
import type { PersonMap } from '../../pages/detail/personmap';
import { prefetchWhenIdle } from '../../pages/utils/idleprefetch';
import { preloadable } from '../../pages/utils/preloadable';
import { ChunkPage } from '../../pages/utils/whileloading';

// The share card is a page of its own, in its own chunk. It needs the share backgrounds: before
// they have loaded there is nothing to lay the card over, and the tap does nothing.

const NotiShare = preloadable(() => import('./notishare'));

// The card's code is fetched once the reminder page that offers it is idle, so a share link draws
// the card at once.
prefetchWhenIdle(NotiShare.preload, 1500);

export function openShare(context: NavHandle | null | undefined, personMap: PersonMap): boolean {
  if (Manager.instance.backimage.length === 0) return false;
  void nav.push(
    context,
    <ChunkPage>
      <NotiShare.Screen personMap={personMap} />
    </ChunkPage>,
    { label: 'notishare' },
  );
  return true;
}

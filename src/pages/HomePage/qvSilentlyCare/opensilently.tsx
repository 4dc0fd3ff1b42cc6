import { nav, type NavHandle } from '../../../nav/navigator';
import { lazyPage } from '../../utils/lazyPage';
import { ADD_SHEET_RADIUS } from '../personsheets';
import { ChunkSheet } from '../../utils/whileloading';

// The silent-care sheet, opened by the add sheet over itself with its own handle, so that saving a
// care person can close the add sheet too. The sheet and its forms are a chunk of their own.

const QvSilently = lazyPage(() => import('./qvSilently'));

export function openQvSilently(addSheet: NavHandle): Promise<unknown> {
  return nav.showSheet(
    addSheet,
    <ChunkSheet minHeight={120}>
      <QvSilently addSheet={addSheet} />
    </ChunkSheet>,
    { radius: ADD_SHEET_RADIUS, scrollControlled: true },
  );
}

import { fakeAlbum, setAlbum, type FakeAlbum, type StoragePermission } from '../platform/album';

// Album entries of the browser-test hook: the browser always grants and downloads, so a test that
// needs a refusal or a failing saver replaces the album with a fake it drives from here.
export function install(hook: Record<string, unknown>): void {
  let fake: FakeAlbum | null = null;
  hook.album = {
    /** From now on the permission answers `permission` and a save works only when `saves`. */
    useFake(permission: StoragePermission = 'granted', saves = true): void {
      fake = fakeAlbum(permission, saves);
      setAlbum(fake);
    },
    /** What the fake was asked so far. */
    calls(): { requests: number; saved: number } {
      return { requests: fake?.requests ?? 0, saved: fake?.saved.length ?? 0 };
    },
  };
}

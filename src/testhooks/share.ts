import { fakeSharer, setSharer, type ShareCall } from '../platform/share';

// Share entries of the browser-test hook: the system share sheet is replaced by a recorder, so a
// test can read what the app handed over.
export function install(hook: Record<string, unknown>): void {
  let fake: ReturnType<typeof fakeSharer> | null = null;
  hook.share = {
    /** From now on shares are recorded instead of handed to the system. */
    useFake(): void {
      fake = fakeSharer();
      setSharer(fake);
    },
    calls(): ShareCall[] {
      return fake ? [...fake.calls] : [];
    },
  };
}

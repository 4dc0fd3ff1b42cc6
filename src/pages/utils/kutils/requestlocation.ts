import type { NavHandle } from '../../../nav/navigator';

// One fix of the device position. Filled in with the weather screens.
export async function RequsetLocation(_context: NavHandle | null): Promise<void> {}

import { createContext, useContext } from 'react';
import { useShownSignal } from '../../utils/screenask';

// A tap on a home card may wait for an answer that comes after the user left the tab (another tab
// chosen, or the login page after a logout). The home tab gives its cards a signal that ends when
// the tab goes, so what such a tap would have opened is given up with it.

/** The signal of the tab being shown now; none before it has settled on the screen. */
export type TabSignal = () => AbortSignal | undefined;

const TabSignalContext = createContext<TabSignal>(() => undefined);

export const TabSignalProvider = TabSignalContext.Provider;

/** For the tab itself: one signal per showing, aborted when the tab is taken off the screen. */
export function useOwnTabSignal(): TabSignal {
  return useShownSignal('the tab that asked is gone');
}

/** For a card: the signal of the tab it stands on. */
export function useTabSignal(): TabSignal {
  return useContext(TabSignalContext);
}

import { createContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The scroll listener of the sheet's body. The body's content is its own scrolling list (a grid
 * that builds only the tiles near the screen cannot sit inside another scroll view), and hands
 * its scroll events here, so that a drag down closes the sheet only from the list's top.
 */
export const SheetBodyScroll = createContext<
  ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined
>(undefined);

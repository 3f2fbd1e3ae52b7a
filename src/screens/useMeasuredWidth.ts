import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

/**
 * The width a view was laid out at, for fitting rows of tiles to it: the window's width until
 * the first layout is in (a sheet and the main screen both span the window). A layout at the
 * width already in use changes nothing, so the tiles are not drawn a second time.
 */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    setWidth((previous) => (previous === laidOut ? previous : laidOut));
  }, []);
  return [width, onLayout];
}

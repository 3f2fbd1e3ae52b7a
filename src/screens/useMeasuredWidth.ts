import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

/**
 * The width a view was laid out at, for fitting rows of tiles to it: the window's width until
 * the first layout is in (a sheet and the main screen both span the window).
 */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setMeasured((previous) => (previous === width ? previous : width));
  }, []);
  return [measured ?? window.width, onLayout];
}

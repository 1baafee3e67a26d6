import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The width a number row really has, from its layout; until the first layout, the window's width
 * less the horizontal padding around it.
 */
export function useRowWidth(padding: number): [number, (e: LayoutChangeEvent) => void] {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setMeasured((old) => (old !== undefined && Math.abs(old - w) < 0.5 ? old : w));
  }, []);
  return [measured ?? windowWidth - padding, onLayout];
}

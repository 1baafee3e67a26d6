import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { deviceOs } from '../platform/deviceOs';
import { deviceLayout, type DeviceLayout } from './device';

/** The device rules for the current window; follows size changes. */
export function useDeviceLayout(): DeviceLayout {
  const { width, height } = useWindowDimensions();
  const os = deviceOs();
  return useMemo(() => deviceLayout({ width, height }, os), [width, height, os]);
}

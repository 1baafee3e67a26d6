/**
 * Device rules the screens apply when they build their styles: tall phones get
 * the notch and home-indicator insets, narrow phones smaller sizes.
 */
import { Theme } from './theme';

import type { DeviceOs } from '../platform/deviceOs';

export interface ScreenSize {
  width: number;
  height: number;
}

const tallScreens: readonly ScreenSize[] = [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** The drawer's status bar strip on ordinary iOS screens. */
const standardDrawerTop = 20;

export function isTallPhone({ width, height }: ScreenSize): boolean {
  return tallScreens.some((s) => s.width === width && s.height === height);
}

export function isNarrowScreen({ width }: ScreenSize): boolean {
  return width <= 360;
}

/** Margin or padding below a screen's content. */
export function safeAreaBottom(size: ScreenSize): number {
  return isTallPhone(size) ? Theme.devices.iPhoneX.safeAreaBottom : 0;
}

/** Top margin of the navigation bar. */
export function safeAreaTop(size: ScreenSize): number {
  return isTallPhone(size) ? Theme.devices.iPhoneX.safeAreaTop : 0;
}

/** Height of the drawer's status bar area; Android draws none. */
export function drawerStatusBarHeight(size: ScreenSize, os: DeviceOs): number {
  if (os === 'android') return 0;
  return isTallPhone(size) ? Theme.devices.iPhoneX.safeAreaDrawerTop : standardDrawerTop;
}

export interface DeviceLayout extends ScreenSize {
  os: DeviceOs;
  isTallPhone: boolean;
  isNarrow: boolean;
  safeAreaBottom: number;
  safeAreaTop: number;
  drawerStatusBarHeight: number;
}

export function deviceLayout(size: ScreenSize, os: DeviceOs): DeviceLayout {
  return {
    width: size.width,
    height: size.height,
    os,
    isTallPhone: isTallPhone(size),
    isNarrow: isNarrowScreen(size),
    safeAreaBottom: safeAreaBottom(size),
    safeAreaTop: safeAreaTop(size),
    drawerStatusBarHeight: drawerStatusBarHeight(size, os),
  };
}

/**
 * What the root screen does before anything else draws: the status bar, the migration in the
 * background, the store link, and the splash that ends in either the scene map or the update
 * screen.
 */
import type { Analytics } from '../../platform/analytics';
import type { DeviceOs } from '../../platform/deviceOs';
import type { StatusBarPort } from '../../platform/statusBar';
import type { VersionCheck } from '../../platform/versionCheck';

export const SPLASH_MS = 3800;

export interface StoreIds {
  /** Numeric identifier in Apple's store, as text. */
  appStoreId: string;
  /** The app's name in the path of Apple's store page. */
  appStoreSlug: string;
  /** Package identifier in Google's store. */
  playStoreId: string;
}

/** The web page of the app in the platform's store. */
export function storeUrl(os: DeviceOs, ids: StoreIds): string {
  if (os === 'ios') {
    return `https://apps.apple.com/us/app/${encodeURIComponent(ids.appStoreSlug)}/id${encodeURIComponent(ids.appStoreId)}`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playStoreId)}`;
}

export interface LaunchPorts {
  os: DeviceOs;
  statusBar: StatusBarPort;
  runMigration: () => void;
  /** Android's status bar colour behind the light content. */
  statusBarColor: string;
}

/** When the root screen is created. */
export function launch(ports: LaunchPorts): void {
  ports.statusBar.setLightContent(true);
  ports.statusBar.setHidden(true);
  // The migration runs on its own; nothing waits for it.
  ports.runMigration();
  if (ports.os === 'android') ports.statusBar.setBackgroundColor(ports.statusBarColor);
}

export interface SplashOptions {
  versionCheck: VersionCheck;
  analytics: Analytics;
  /** Called once, when the splash time is over, with the answer known by then. */
  onSplashEnd: (updateRequired: boolean) => void;
  splashMs?: number;
}

/**
 * When the root screen is first shown. The version answer counts only if it arrives before the
 * splash ends; a late one changes nothing. Returns a cancel function for an unmounted root.
 */
export function startSplash(options: SplashOptions): () => void {
  let updateRequired = false;
  let over = false;
  options.versionCheck.isNeeded().then(
    (needed) => {
      if (!over) updateRequired = needed;
    },
    () => {},
  );
  const timer = setTimeout(() => {
    over = true;
    options.onSplashEnd(updateRequired);
  }, options.splashMs ?? SPLASH_MS);
  options.analytics.setCollectionEnabled(true);
  return () => {
    over = true;
    clearTimeout(timer);
  };
}

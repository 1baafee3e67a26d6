import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { isWeb } from '../platform/deviceOs';

import type { Announcement } from './liveAnnouncementTypes';

/**
 * Texts for the screen reader that must outlive the screen that says them: a measurement hands
 * over its result as its view goes away, and a live region inside that view would go with it
 * before the reader got to it. In the browser the scene map keeps the one region that says
 * these (`AppAnnouncer`); a phone is told at once.
 */
let current: Announcement | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

export function announce(text: string): void {
  if (!isWeb()) {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  current = { text, id: ++lastId };
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const useAppAnnouncement = (): Announcement | undefined =>
  useSyncExternalStore(subscribe, () => current);

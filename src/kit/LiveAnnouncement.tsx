/*
 * Speaks messages through the system's announce call from an effect, so nothing has to be drawn.
 */
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type {
  LiveAnnouncementView,
  ShownAnnouncementProps,
  UseAnnouncement,
} from './liveAnnouncementTypes';

export type { Announcement } from './liveAnnouncementTypes';

/**
 * `id` is a dependency so that the same text under a new id is spoken again; with both unchanged,
 * a rerender stays silent.
 */
export const useAnnouncement: UseAnnouncement = (text, id = 0) => {
  useEffect(() => {
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [text, id]);
};

/** The phone is told through `useAnnouncement`. */
export const shownAnnouncementProps: ShownAnnouncementProps = {};

/** Draws nothing on the phone. */
export const LiveAnnouncement: LiveAnnouncementView = ({ message }) => {
  useAnnouncement(message?.text, message?.id);
  return null;
};

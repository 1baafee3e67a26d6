import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export interface Announcement {
  text: string;
  /** A new id repeats the same text. */
  id: number;
}

/** Hands each new text to the phone's screen reader. */
export function useAnnouncement(text: string | undefined, id = 0) {
  useEffect(() => {
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [text, id]);
}

/** Props for the element that shows an announced text; the phone is told by `useAnnouncement`. */
export const shownAnnouncementProps = {};

/** Announces what is not drawn anywhere; draws nothing on the phone. */
export function LiveAnnouncement({ message }: { message: Announcement | undefined }) {
  useAnnouncement(message?.text, message?.id);
  return null;
}

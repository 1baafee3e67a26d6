import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export interface Announcement {
  text: string;
  /** A new id repeats the same text. */
  id: number;
}

/** Hands each new announcement to the phone's screen reader; draws nothing. */
export function LiveAnnouncement({ message }: { message: Announcement | undefined }) {
  const text = message?.text;
  const id = message?.id;
  useEffect(() => {
    if (text !== undefined && id !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [text, id]);
  return null;
}

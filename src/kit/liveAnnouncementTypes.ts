import type { ReactElement } from 'react';

export interface Announcement {
  text: string;
  /** A new id repeats the same text. */
  id: number;
}

/** Hands a new text to the screen reader where the platform has a call for it. */
export type UseAnnouncement = (text: string | undefined, id?: number) => void;

/** Props for the element that shows an announced text, where a live region says it. */
export type ShownAnnouncementProps = { readonly 'aria-live'?: 'polite' };

/** Announces what is drawn nowhere. */
export type LiveAnnouncementView = (props: {
  message: Announcement | undefined;
}) => ReactElement | null;

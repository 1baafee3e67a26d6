import type { ReactElement } from 'react';

/** What a screen reader says for a figure drawn in parts, as one text with its unit. */
export type ReaderTextView = (props: {
  children: string;
  nativeID?: string;
}) => ReactElement | null;

/** Props of a figure's drawn part, given the words a reader says for the figure. */
export type FigureProps = (spoken: string) => {
  'aria-hidden'?: true;
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityLabel?: string;
};

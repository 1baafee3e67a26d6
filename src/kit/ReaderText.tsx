import type { FigureProps, ReaderTextView } from './readerTextTypes';

/** A phone's reader takes a text's label: the drawn figure itself carries the words. */
export const ReaderText: ReaderTextView = () => null;

export const figureProps: FigureProps = (spoken) => ({ accessibilityLabel: spoken });

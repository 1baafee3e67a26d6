/*
 * Maps the text type names to their font, size, colour and alignment, all taken from the theme.
 * appTextStyle is the lookup for names that may be missing or unknown, and appTextStyles can be
 * read directly when the name is known.
 */
import type { TextStyle } from 'react-native';

import { Theme } from './theme';

const { colors } = Theme;
const { font, size } = Theme.text;

/**
 * These names are the keys of the style record below, so adding one here without a style fails
 * type checking.
 */
export type AppTextType =
  | 'primary'
  | 'secondary'
  | 'faded'
  | 'fadedGray'
  | 'fadedBold'
  | 'secondaryHeading'
  | 'heading'
  | 'headingFaded'
  | 'fadedLeftAligned'
  | 'fadedLeftAlignedSmall'
  | 'bold'
  | 'extraBold';

/**
 * The looks of `AppText`. "bold" and "extraBold" set the font only, so that
 * inside another text they keep its size and colour.
 */
export const appTextStyles: Readonly<Record<AppTextType, TextStyle>> = {
  primary: { fontFamily: font.regular, fontSize: size.default, color: colors.white },
  secondary: { fontFamily: font.regular, fontSize: size.default, color: colors.secondary },
  faded: {
    fontFamily: font.regular,
    fontSize: size.default,
    color: colors.faded,
    textAlign: 'center',
  },
  fadedGray: { fontFamily: font.regular, fontSize: size.default, color: colors.fadedGray },
  fadedBold: {
    fontFamily: font.bold,
    fontSize: size.small,
    color: colors.faded,
    textAlign: 'center',
  },
  secondaryHeading: {
    fontFamily: font.bold,
    fontSize: size.questionHeading,
    color: colors.secondary,
    textAlign: 'center',
  },
  heading: {
    fontFamily: font.extraBold,
    fontSize: size.heading,
    color: colors.white,
    textAlign: 'left',
    padding: 15,
  },
  headingFaded: {
    fontFamily: font.regular,
    fontSize: size.subHeading,
    color: colors.faded,
    textAlign: 'left',
    paddingLeft: 15,
    paddingRight: 15,
    paddingBottom: 15,
  },
  fadedLeftAligned: {
    fontFamily: font.regular,
    fontSize: size.subHeading,
    color: colors.faded,
    textAlign: 'left',
  },
  fadedLeftAlignedSmall: {
    fontFamily: font.regular,
    fontSize: size.default,
    color: colors.faded,
    textAlign: 'left',
  },
  bold: { fontFamily: font.regular, fontWeight: 'bold' },
  extraBold: { fontFamily: font.extraBold },
};

/**
 * Accepts any string, so a misspelt type still gives readable text: "heading" returns its own
 * style, while undefined and "no-such-type" both return the primary one. The result is the shared
 * table object, not a copy, so callers must not change it.
 */
export function appTextStyle(type: string | undefined): TextStyle {
  // Object.hasOwn ignores inherited keys. With a plain index, a name such as "toString" would find
  // a function on the prototype instead of falling back to primary.
  return type !== undefined && Object.hasOwn(appTextStyles, type)
    ? appTextStyles[type as AppTextType]
    : appTextStyles.primary;
}

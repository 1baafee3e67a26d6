/*
 * Decides how a button looks: the styles of its face and label, and which icon it draws.
 * buttonLook resolves the type name first, then lets the disabled state override both the type and
 * the caller's styles. buttonIconGlyph is independent of that and looks only at the icon value.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconName } from './iconGlyphs';
import { Theme } from './theme';

const { colors } = Theme;
const { font, size } = Theme.text;
const edge = Theme.button.borderLeftWidth;

export type ButtonType =
  'sunny' | 'primary' | 'secondary' | 'compare' | 'number' | 'exit' | 'disable';

export type ButtonIcon = 'arrow-right' | 'plus' | 'share';

/**
 * Both parts are StyleProp rather than plain styles, because the caller's own styles and the
 * disabled compare label may be arrays.
 */
interface Look {
  face: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

/**
 * Entries that need another alignment or font spread this result and add to it, so keys written
 * after the spread win, as the regular font does in "exit".
 */
const label = (color: string, fontSize: number = size.buttonDefault): TextStyle => ({
  fontFamily: font.bold,
  fontSize,
  color,
});

const looks: Readonly<Record<ButtonType, Look>> = {
  sunny: {
    face: {
      backgroundColor: colors.sunny,
      borderLeftWidth: edge,
      borderLeftColor: colors.sunnyBorder,
      padding: 15,
    },
    label: label(colors.secondary),
  },
  primary: {
    face: {
      backgroundColor: colors.primary,
      borderLeftWidth: edge,
      borderLeftColor: colors.primaryBorder,
      padding: 15,
    },
    label: label(colors.secondary),
  },
  secondary: {
    face: { backgroundColor: colors.secondary, padding: 15 },
    label: label(colors.white),
  },
  // The slimmest face: held to the 44-point hit area every control gets.
  compare: {
    face: {
      backgroundColor: colors.secondaryBorder,
      padding: 10,
      minHeight: 44,
      justifyContent: 'center',
    },
    label: { ...label(colors.primary, size.buttonSmall), textAlign: 'center' },
  },
  number: {
    face: {
      backgroundColor: colors.primary,
      height: 54,
      paddingVertical: 15,
      paddingHorizontal: 20,
      justifyContent: 'center',
    },
    label: { ...label(colors.secondary, size.buttonSmall), textAlign: 'center' },
  },
  exit: {
    face: { padding: 15, alignItems: 'center', justifyContent: 'center' },
    label: { ...label(colors.secondaryBorder), fontFamily: font.regular, textAlign: 'center' },
  },
  disable: {
    face: {
      backgroundColor: colors.disabled,
      borderLeftWidth: edge,
      borderLeftColor: colors.disabledBorder,
      padding: 15,
    },
    label: label(colors.secondaryBorder),
  },
};

/** Types outside the table look like "primary". */
export function resolveButtonType(type: string | undefined): ButtonType {
  // Own keys only, so an inherited name such as "constructor" becomes "primary" too and the cast
  // holds.
  return type !== undefined && Object.hasOwn(looks, type) ? (type as ButtonType) : 'primary';
}

/** Face and label of a button; `disabled` wins over the caller's own styles. */
export function buttonLook(
  type: string | undefined,
  disabled: boolean,
  custom: { btnStyle?: StyleProp<ViewStyle>; customTextStyle?: StyleProp<TextStyle> } = {},
): Look {
  const resolved = resolveButtonType(type);
  if (disabled) {
    // Compare keeps its slim face when disabled and only greys its label. The colour comes last in
    // the array, because later styles override earlier ones.
    if (resolved === 'compare') {
      return {
        face: looks.compare.face,
        label: [looks.compare.label, { color: colors.disabledText }],
      };
    }
    return looks.disable;
  }
  // A custom style replaces the table's style entirely rather than merging with it. A btnStyle
  // without padding therefore has none, while a label left out still comes from the type.
  return {
    face: custom.btnStyle ?? looks[resolved].face,
    label: custom.customTextStyle ?? looks[resolved].label,
  };
}

/** "plus" and "share" draw themselves; any other given icon draws the arrow. */
export function buttonIconGlyph(icon: string | undefined | null): IconName | null {
  // An empty string counts as no icon, like null and undefined.
  if (!icon) return null;
  if (icon === 'plus') return 'plus';
  if (icon === 'share') return 'share';
  return 'arrowRight';
}

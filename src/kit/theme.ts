/**
 * The app's one set of look constants. Screens build their styles from these
 * once; nothing here may change at run time, so the whole tree is frozen.
 */

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const child of Object.values(value)) {
    if (child !== null && typeof child === 'object') deepFreeze(child as object);
  }
  return Object.freeze(value) as DeepReadonly<T>;
}

const themeValues = {
  colors: {
    primary: '#5AFFE4',
    primaryBorder: '#44e6c9',
    secondary: '#14143d',
    secondaryTransparent: 'rgba(20, 20, 61, .7)',
    secondaryBorder: '#4f4f6d',
    white: '#ffffff',
    faded: 'rgba(255,255,255,.5)',
    fadedGray: '#8A8A9E',
    lightBox: '#2C2C4F',
    superFaded: 'rgba(255,255,255,.3)',
    extremelyFaded: 'rgba(255,255,255,.1)',
    sunny: '#ffe45c',
    sunnyBorder: '#ffd833',
    disabled: '#e4e2e0',
    disabledBorder: '#d4d2d3',
    disabledText: '#a9a8a9',
    black: '#000',
    /** Template: replace the word "opacity" with a number in 0..1. */
    buttonGroup: 'rgba(255, 216, 51, opacity)',
    danger: '#d75b55',
    dangerBorder: '#af403a',
    grayBackground: '#f7f5f4',
    validationError: '#fbf5f5',
    // Variants that meet WCAG AA where the colour above them fails as text (4.5:1) or as a
    // control's boundary (3:1); each is used only there.
    /** `danger` as text on light surfaces (error messages). */
    dangerText: '#af403a',
    /** `danger` as the face behind white badge figures. */
    badgeBackground: '#af403a',
    /** Placeholders of white or `validationError` inputs, instead of "lightgray". */
    placeholderText: '#6e6e6e',
    /** `fadedGray` as text on `grayBackground`. */
    fadedGrayText: '#6a6a7e',
    /** `superFaded` as text on the dark background. */
    superFadedText: 'rgba(255,255,255,.47)',
    /** `primaryBorder` as link text on light surfaces. */
    linkText: '#00776a',
    /** The edge of an answer button on white or `grayBackground`, whose face alone is too pale. */
    answerBorder: '#9c7a00',
    /** The edge of a white input on `grayBackground` or white. */
    fieldBorder: '#858585',
  },
  navbar: {
    navigationBar: { backgroundColor: '#14143d' },
    title: {
      color: '#fff',
      fontFamily: 'Nationale-Regular',
      fontWeight: 'normal',
      backgroundColor: '#14143d',
    },
  },
  scene: { backgroundColor: '#14143d' },
  button: { borderLeftWidth: 8 },
  text: {
    size: {
      default: 16,
      small: 14,
      mini: 10,
      large: 38,
      heading: 29,
      subHeading: 18,
      buttonDefault: 16,
      buttonSmall: 18,
      menuIcon: 26,
      buttonIcon: 45,
      questionHeading: 25,
      menuItem: 24,
    },
    font: {
      regular: 'Nationale-Regular',
      bold: 'Nationale-DemiBold',
      extraBold: 'NationaleExtraBold',
      light: 'Nationale-Light',
      appIcons: 'Ikoner-app',
    },
    weight: { default: '400', heading: '900', button: '800' },
  },
  devices: {
    iPhoneX: { safeAreaBottom: 40, safeAreaTop: 25, safeAreaDrawerTop: 40 },
  },
  graph: {
    color100: '#44E6C9',
    color80: '#44E6C9',
    color50: '#B9DB69',
    color20: '#FFD832',
    color0: '#D59603',
    strokeWidth: 3,
  },
} as const;

export type ThemeValues = DeepReadonly<typeof themeValues>;

export const Theme: ThemeValues = deepFreeze(themeValues);

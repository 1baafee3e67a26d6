import type { ReactNode, Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { appTextStyle, type AppTextType } from './appTextStyles';
import { Theme } from './theme';

// A replacement look still draws in the app's family unless it names another.
const baseFont: TextStyle = { fontFamily: Theme.text.font.regular };

export type { AppTextType } from './appTextStyles';

export interface AppTextProps extends Omit<TextProps, 'style' | 'allowFontScaling'> {
  children?: ReactNode;
  /** Any other value looks like "primary". */
  type?: AppTextType | (string & {});
  /** Replaces the type's look. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** For moving focus to the text (a heading that a change has just shown). */
  ref?: Ref<Text>;
}

/** Text in the app's fonts; it ignores the system's font size setting. */
export function AppText({ children, type, style, ...rest }: AppTextProps) {
  return (
    <Text {...rest} allowFontScaling={false} style={style ? [baseFont, style] : appTextStyle(type)}>
      {children}
    </Text>
  );
}

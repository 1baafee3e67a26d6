// react-native-svg's browser typings leave `children` out of its elements' props, though the
// elements draw them (a gradient inside <Defs>); the web type check reads those typings.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}

import { StatusBar } from 'react-native';

/** The phone's status bar; the browser build's StatusBar does nothing. */
export interface StatusBarPort {
  setLightContent(animated: boolean): void;
  setHidden(hidden: boolean): void;
  /** Android only. */
  setBackgroundColor(color: string): void;
}

export const statusBar: StatusBarPort = {
  setLightContent: (animated) => StatusBar.setBarStyle('light-content', animated),
  setHidden: (hidden) => StatusBar.setHidden(hidden, 'fade'),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor(color),
};

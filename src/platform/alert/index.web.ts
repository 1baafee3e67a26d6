import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

/**
 * React Native's alert does nothing in a browser. A dialog with one button is a notice; with more,
 * the browser's confirm box stands for the cancel button and the last other one.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const others = buttons.filter((b) => b !== cancel);
  const main: AlertButton | undefined = others[others.length - 1];
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  if (window.confirm(text)) main?.onPress?.();
  else cancel?.onPress?.();
};

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A platform dialog with a title, a message and its buttons. */
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A touch outside the alert (or Escape, or the back button) closes it, as its cancel button. */
  cancelable?: boolean;
}

/** A modal alert with a title, an optional message and optional buttons. */
export interface AlertAdapter {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

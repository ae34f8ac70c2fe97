export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal alert with a title, an optional message and optional buttons. */
export interface AlertAdapter {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

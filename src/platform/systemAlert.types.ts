export interface AlertButton {
  text: string;
  /** The button that only closes the alert. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface SystemAlert {
  /** The system's own alert with a title, a message and its buttons. */
  show(title: string, message: string, buttons: AlertButton[]): void;
}

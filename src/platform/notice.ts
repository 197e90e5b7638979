import { Alert } from 'react-native';

export interface NoticeButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a notice or a confirmation; the caller goes on at once. */
export function showNotice(title: string, message?: string, buttons?: NoticeButton[]): void {
  Alert.alert(title, message, buttons);
}

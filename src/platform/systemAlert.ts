import { Alert, Platform, ToastAndroid } from 'react-native';

/** One button of a system alert, in the order shown. */
export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
}

/**
 * Shows a system alert. Without buttons the platform shows its single default button. The alert closes only
 * through a button: a touch outside it does nothing.
 */
export function showSystemAlert(title: string, message: string, buttons?: SystemAlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, onPress: b.onPress })),
    { cancelable: false },
  );
}

/** Shows a system toast of the platform's long duration (Android only). */
export function showLongToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.LONG);
}

/** The operating system the app runs on. */
export function currentOS(): string {
  return Platform.OS;
}

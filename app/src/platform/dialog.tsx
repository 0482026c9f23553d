import { Alert } from 'react-native';

/** A two-button question; a tap outside does not close it. */
export function askConfirm(title: string, message: string, onOk: () => void): void {
  Alert.alert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ],
    { cancelable: false },
  );
}

/** The native dialog needs no host. */
export function DialogHost(): null {
  return null;
}

/*
 * Asks through the system alert: OK runs the action, Cancel just closes, and cancelable false
 * keeps Android from dismissing it unanswered.
 */
import { Alert } from 'react-native';

import type { DialogModule } from './pairs';

export const askConfirm: DialogModule['askConfirm'] = (title, message, onOk) => {
  Alert.alert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ],
    { cancelable: false },
  );
};

/** The native dialog needs no host. */
export const DialogHost: DialogModule['DialogHost'] = () => null;

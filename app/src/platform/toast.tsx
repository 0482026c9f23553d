import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
}

/** Mounted once at the root, above the navigation stack. */
export function ToastHost(): ReactElement {
  return <Toast />;
}

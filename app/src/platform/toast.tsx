import type { ReactElement } from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';
import { space } from '../components/theme';

export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom' });
}

// Some messages run longer than one line ("Password baru dengan konfirmasi ... tidak sama!");
// the stock toast cuts them after one.
const config: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      text1NumberOfLines={3}
      style={{ height: undefined, minHeight: 60, paddingVertical: space.sm }}
    />
  ),
};

/** Mounted once at the root, above the navigation stack. */
export function ToastHost(): ReactElement {
  return <Toast config={config} />;
}

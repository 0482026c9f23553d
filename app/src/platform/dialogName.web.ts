import type { ModalProps } from 'react-native';

import type { DialogNameModule } from './pairs';

// React Native Web draws a Modal as role="dialog" and passes other props through; the
// name tells a screen reader what the dialog is about.
export const dialogName: DialogNameModule['dialogName'] = (name) =>
  ({ 'aria-label': name }) as Partial<ModalProps>;

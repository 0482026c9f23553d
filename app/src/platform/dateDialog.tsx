/*
 * Passes the caller's props to the picker library's modal, in date mode and with no state of its
 * own. The caller's visible alone opens and closes it.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateDialogModule } from './pairs';

export type { DateDialogProps } from './pairs';

/** The phone's modal date dialog. */
export const DateDialog: DateDialogModule['DateDialog'] = (props) => {
  return (
    <DateTimePickerModal
      isVisible={props.visible}
      mode="date"
      date={props.value}
      minimumDate={props.minimumDate}
      maximumDate={props.maximumDate}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
    />
  );
};

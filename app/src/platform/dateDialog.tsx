import type { ReactElement } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

export interface DateDialogProps {
  visible: boolean;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The phone's modal date dialog, limited to the earliest and latest day. */
export function DateDialog(props: DateDialogProps): ReactElement {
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
}

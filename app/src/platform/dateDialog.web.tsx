// The native date pickers draw nothing on the web: a small modal around the browser's own
// date input, limited by min and max, stands in for them.
import { createElement, useState, type ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { formatDate, readDate } from '../format/dates';
import { useHardwareBack } from './back';
import { colors, fontSizes, fonts, space } from '../components/theme';
import { DialogButtons } from './dialogButtons';
import { dialogName } from './dialogName';
import type { DateDialogModule, DateDialogProps } from './pairs';

export type { DateDialogProps } from './pairs';

/**
 * Gives the form a date input takes for its value and limits; an undefined limit stays undefined
 * and sets no bound.
 */
function dayText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : formatDate(date, 'YYYY-MM-DD');
}

/**
 * Local midnight of the same day, so that limits carrying a time compare by day.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picked day kept within the earliest and latest day. */
function withinRange(date: Date, min?: Date, max?: Date): Date {
  // A minimum of 1 March 15:30 must still allow 1 March, which is read as midnight; compared with
  // the raw limit, that day would count as too early.
  if (min !== undefined && date < startOfDay(min)) return startOfDay(min);
  if (max !== undefined && date > startOfDay(max)) return startOfDay(max);
  return date;
}

/**
 * The text state and the Back handler live in OpenDialog, so a closed dialog holds neither.
 */
export const DateDialog: DateDialogModule['DateDialog'] = (props) =>
  // Mounted afresh each time it opens, so it starts from the current value.
  props.visible ? <OpenDialog {...props} /> : null;

function OpenDialog(props: DateDialogProps): ReactElement {
  const { value, minimumDate, maximumDate, onConfirm, onCancel } = props;
  const [text, setText] = useState(() => formatDate(value, 'YYYY-MM-DD'));
  // As on phones, Back closes the open dialog like Cancel and leaves the form beneath.
  useHardwareBack(() => {
    onCancel();
    return true;
  });

  const confirm = (): void => {
    const read = readDate(text);
    if (read === null) onCancel();
    else onConfirm(withinRange(read.date, minimumDate, maximumDate));
  };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      {...dialogName('Pilih Tanggal')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {createElement('input', {
            type: 'date',
            value: text,
            min: dayText(minimumDate),
            max: dayText(maximumDate),
            'aria-label': 'Tanggal',
            'data-testid': 'date-input',
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: inputStyle,
          })}
          <DialogButtons onCancel={onCancel} onOk={confirm} styles={styles} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Plain CSS for the browser element, which is why the border can be a single shorthand string,
 * unlike in the StyleSheet below.
 */
const inputStyle = {
  fontSize: fontSizes.large,
  padding: space.sm,
  border: `1px solid ${colors.brand}`,
  borderRadius: 8,
  fontFamily: `${fonts.regular}, sans-serif`,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: space.xl, width: 300 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg },
  button: { paddingHorizontal: 14, paddingVertical: space.sm },
  buttonText: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.brand },
});

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../format/dates';
import { DateDialog } from '../platform/dateDialog';
import { borderColor, FieldLabel, fieldFrame, fieldText, useFieldStyles } from './fieldParts';
import { useColors, space } from './theme';

export interface DateBoxProps {
  label: string;
  value: Date | null;
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  valid?: boolean;
  required?: boolean;
  testID?: string;
}

/** A labelled box showing a day as "DD MMMM YYYY"; a tap opens the date dialog. */
export function DateBox({
  label,
  value,
  onChange,
  minimumDate,
  maximumDate,
  valid,
  required,
  testID,
}: DateBoxProps): ReactElement {
  const fieldStyles = useFieldStyles();
  const palette = useColors();
  const [open, setOpen] = useState(false);
  const shown = formatDate(value, 'DD MMMM YYYY');
  return (
    <View style={fieldStyles.wrap}>
      <FieldLabel label={label} required={required} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name carries the chosen day, as the box shows it.
        accessibilityLabel={shown === '' ? label : `${label}, ${shown}`}
        onPress={() => setOpen(true)}
        // A date box has no focus colour: red while marked, light grey otherwise.
        style={[styles.box, { borderColor: borderColor(valid, false, palette) }]}
      >
        <Text style={styles.text}>{shown}</Text>
        <FontAwesome5 name="calendar-alt" size={16} color={palette.detailText} />
      </Pressable>
      <DateDialog
        visible={open}
        value={value ?? new Date()}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={(date) => {
          setOpen(false);
          onChange(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldFrame,
    height: 44,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: fieldText,
});

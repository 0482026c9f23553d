import { Picker } from '@react-native-picker/picker';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderColor, FieldLabel, fieldFrame, fieldText, useFieldStyles } from './fieldParts';
import { useColors, space } from './theme';

export interface PickerItem {
  label: string;
  value: string;
}

export interface PickerFieldProps {
  /** The caption above the box; without one the box stands alone. */
  label?: string;
  items: readonly PickerItem[];
  value: string;
  onChange: (value: string) => void;
  /** false marks the field invalid (red border). */
  valid?: boolean;
  /** The red asterisk shows unless this is false. */
  required?: boolean;
  enabled?: boolean;
  testID?: string;
  /** Shape of the box where a screen draws it differently (size, corners). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Read aloud when there is no caption. */
  accessibilityLabel?: string;
}

/**
 * The entries as drawn: when the held value is none of them, a first "Silahkan Pilih" entry
 * holds it, so the picker never shows one entry while the form holds another.
 */
export function shownItems(items: readonly PickerItem[], value: string): readonly PickerItem[] {
  if (items.some((item) => item.value === value)) return items;
  return [{ label: 'Silahkan Pilih', value }, ...items];
}

/** A labelled drop-down (a real select element on the web). */
export function PickerField({
  label,
  items,
  value,
  onChange,
  valid,
  required,
  enabled,
  testID,
  boxStyle,
  accessibilityLabel,
}: PickerFieldProps): ReactElement {
  const palette = useColors();
  const fieldStyles = useFieldStyles();
  return (
    <View style={fieldStyles.wrap}>
      {label !== undefined ? <FieldLabel label={label} required={required} /> : null}
      <View
        style={[pickerStyles.box, { borderColor: borderColor(valid, false, palette) }, boxStyle]}
      >
        <Picker<string>
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label}
          selectedValue={value}
          onValueChange={(v) => onChange(String(v))}
          enabled={enabled}
          mode="dropdown"
          style={pickerStyles.picker}
        >
          {shownItems(items, value).map((item, i) => (
            <Picker.Item key={`${i}:${item.value}`} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** The box and the drop-down in it; the sign-in's role picker draws them without a caption. */
export const pickerStyles = StyleSheet.create({
  box: {
    ...fieldFrame,
    overflow: 'hidden',
    justifyContent: 'center',
    minHeight: 44,
  },
  picker: {
    ...fieldText,
    borderWidth: 0,
    minHeight: 44,
    paddingHorizontal: space.sm,
    backgroundColor: 'transparent',
  },
});

// The one text field behind FormInput and TextArea.
import { useState, type ReactElement } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { valueText } from '../format/valueText';
import { noFocusRing, ownHintColor, requiredProps } from '../platform/textField';
import { useColors } from './theme';
import { borderColor, FieldLabel, useFieldStyles } from './fieldParts';

export interface TextFieldProps {
  label: string;
  value: string | number | null | undefined;
  onChangeText: (text: string) => void;
  /** false marks the field invalid (red border); not set means not marked. */
  valid?: boolean;
  /**
   * Whether the screen requires the field. Text fields draw the red asterisk either way
   * (the home search's optional "Posisi" shows it too); the screens run the checks.
   */
  required?: boolean;
  maxLength?: number;
  placeholder?: string;
  /** The digit pad. */
  numeric?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  testID?: string;
  /** What the field holds, for the browser's and the phone's autofill. */
  autoComplete?: FieldPurpose;
  /** Enter (the keyboard's return key) in this field. */
  onSubmitEditing?: () => void;
}

export type FieldPurpose =
  | 'name'
  | 'email'
  | 'tel'
  | 'street-address'
  | 'postal-code'
  | 'username'
  | 'current-password'
  | 'new-password';

interface Variant {
  secure?: boolean;
  multiline?: boolean;
  boxStyle: StyleProp<TextStyle>;
}

export function TextField(props: TextFieldProps & Variant): ReactElement {
  const palette = useColors();
  const fieldStyles = useFieldStyles();
  const { label, value, onChangeText, valid, maxLength, placeholder, numeric } = props;
  const [focused, setFocused] = useState(false);
  const change = (text: string): void => {
    // The platform field refuses typing beyond the limit; cut what arrives otherwise too.
    onChangeText(
      maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text,
    );
  };
  return (
    <View style={fieldStyles.wrap}>
      <FieldLabel label={label} />
      <TextInput
        testID={props.testID}
        accessibilityLabel={label}
        {...requiredProps(props.required !== false)}
        accessibilityState={{ disabled: props.editable === false }}
        autoComplete={props.autoComplete}
        onSubmitEditing={props.onSubmitEditing}
        value={valueText(value)}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={ownHintColor ? palette.hint : undefined}
        keyboardType={numeric === true ? 'number-pad' : (props.keyboardType ?? 'default')}
        secureTextEntry={props.secure === true}
        editable={props.editable}
        multiline={props.multiline}
        numberOfLines={props.multiline === true ? 10 : undefined}
        style={[
          fieldStyles.box,
          noFocusRing,
          props.boxStyle,
          { borderColor: borderColor(valid, focused, palette) },
          props.multiline === true && { textAlignVertical: 'top' },
        ]}
      />
    </View>
  );
}

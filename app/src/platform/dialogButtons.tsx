// "Cancel" and "OK" at the foot of the dialogs the web draws itself, in each dialog's styles.
import type { ReactElement } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface DialogButtonStyles {
  buttons: StyleProp<ViewStyle>;
  button: StyleProp<ViewStyle>;
  buttonText: StyleProp<TextStyle>;
}

export function DialogButtons({
  onCancel,
  onOk,
  styles,
}: {
  onCancel: () => void;
  onOk: () => void;
  styles: DialogButtonStyles;
}): ReactElement {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
        <Text style={styles.buttonText}>Cancel</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOk} style={styles.button}>
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

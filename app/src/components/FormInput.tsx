import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';

export type FormInputProps = TextFieldProps & {
  /** Hides what is typed (password fields). */
  secure?: boolean;
};

/** A labelled one-line text field. */
export function FormInput(props: FormInputProps): ReactElement {
  return <TextField {...props} boxStyle={styles.box} />;
}

const styles = StyleSheet.create({
  box: { height: 44 },
});

/*
 * Wraps TextField as a multi-line field; multiline and boxStyle come after the spread, so nothing
 * in the passed props can override them.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';
import { space } from './theme';

/** A labelled multi-line text field, 150 points high. */
export function TextArea(props: TextFieldProps): ReactElement {
  return <TextField {...props} multiline boxStyle={styles.box} />;
}

const styles = StyleSheet.create({
  box: { height: 150, paddingTop: space.smPlus, paddingBottom: space.smPlus },
});

import { screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

// Toasts and native dialogs are spied on in the jest setup; these read and answer them.

/** Every toast text shown since the test began, in order. */
export function toastTexts(): string[] {
  return jest
    .mocked(Toast.show)
    .mock.calls.map(([params]) => (params as { text1?: string }).text1 ?? '');
}

/** The last two-button question asked: its title, message and button texts. */
export function lastDialog(): { title: string; message: string; buttons: string[] } | null {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const call = calls[calls.length - 1];
  if (call === undefined) return null;
  const [title, message, buttons] = call;
  return {
    title: title ?? '',
    message: message ?? '',
    buttons: (buttons ?? []).map((b) => b.text ?? ''),
  };
}

/** Presses a button of the last question asked. */
export function answerDialog(text: string): void {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons: AlertButton[] = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (button === undefined) throw new Error(`no dialog button "${text}"`);
  button.onPress?.();
}

/** A field's accessible name: its label, for a date box followed by the day it shows. */
export function fieldName(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);
}

/** The entry a phone's picker shows: its items at its selected index. */
export function shownEntry(picker: { props: Record<string, unknown> }): {
  label: string;
  value: string;
} {
  const items = picker.props.items as { label: string; value: string }[];
  const entry = items[picker.props.selectedIndex as number];
  if (entry === undefined) throw new Error('the picker shows no entry');
  return entry;
}

/** The text inputs whose caption matches, in screen order: caption, hint, limit, keypad, multiline. */
export function drawnInputs(captions: RegExp): [string, string, number, string, boolean][] {
  return screen
    .getAllByLabelText(captions)
    .map(({ props }: { props: Record<string, unknown> }) => [
      String(props.accessibilityLabel),
      String(props.placeholder),
      Number(props.maxLength),
      String(props.keyboardType),
      props.multiline === true,
    ]);
}

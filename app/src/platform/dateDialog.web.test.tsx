// The browser's date dialog, tested through its own module (jest runs the phone build).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dispatchBack, registerBack } from './back';
import { DateDialog } from './dateDialog.web';

/**
 * Months count from zero, so 2 is March.
 */
const min = new Date(2024, 2, 1);
const max = new Date(2024, 2, 31);

/**
 * Opens the dialog on a value with a time of day, 15:30, so the tests also show that a confirmed
 * day comes back without one. Gives back the input element, and fails early if none was drawn.
 */
async function open(onConfirm: jest.Mock, onCancel: jest.Mock = jest.fn()) {
  const view = await render(
    <DateDialog
      visible
      value={new Date(2024, 2, 7, 15, 30)}
      minimumDate={min}
      maximumDate={max}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  const input = view.container.queryAll((n) => n.type === 'input')[0];
  if (input === undefined) throw new Error('no date input');
  return input;
}

describe('DateDialog on the web', () => {
  test('offers the day within min and max and confirms the picked day', async () => {
    const onConfirm = jest.fn();
    const input = await open(onConfirm);
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2024-03-07',
      min: '2024-03-01',
      max: '2024-03-31',
    });
    // The dialog reads nothing but target.value from the event, so this bare object is enough.
    await fireEvent(input, 'change', { target: { value: '2024-03-20' } });
    await fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 20));
  });

  // The event sets the text directly, past the input's own min and max, so what is tested is the
  // clamp done on OK: 10 April becomes 31 March, and 31 December becomes 1 March.
  test.each([
    ['after the latest day', '2024-04-10', new Date(2024, 2, 31)],
    ['before the earliest day', '2023-12-31', new Date(2024, 2, 1)],
  ])('a day typed %s is kept within the range', async (_case, typed, confirmed) => {
    const onConfirm = jest.fn();
    await fireEvent(await open(onConfirm), 'change', { target: { value: typed } });
    await fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  test('a cleared input confirms nothing; Cancel closes', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // The mocks never lower visible, so the dialog stays open after OK and Cancel can still be
    // pressed. Both end in onCancel, hence the two calls below.
    await fireEvent(await open(onConfirm, onCancel), 'change', { target: { value: '' } });
    await fireEvent.press(screen.getByText('OK'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  test('Back while open cancels the dialog only; the form beneath keeps Back afterwards', async () => {
    const formBack = jest.fn(() => true);
    // Registered before the dialog opens, so the dialog's handler is the newer one and is asked
    // first.
    const release = registerBack(formBack);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await open(onConfirm, onCancel);
    await act(async () => {
      expect(dispatchBack()).toBe(true);
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(formBack).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    // Closing unmounts the open dialog and with it its Back handler, so the next press reaches the
    // form.
    await screen.rerender(
      <DateDialog visible={false} value={new Date()} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    await act(async () => {
      dispatchBack();
    });
    expect(formBack).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    release();
  });
});

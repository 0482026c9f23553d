/*
 * Drives the web question modal through a mounted host: asking, answering, queueing and holding
 * Back. The queue is module state shared by the tests, and each test leaves it empty for the next.
 * Questions are asked inside act because askConfirm sets the host's state from outside React's
 * event handling.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { dispatchBack, registerBack } from './back';
import { askConfirm, DialogHost } from './dialog.web';

describe('web dialog', () => {
  it('shows the question until Cancel or OK; only OK runs the action', async () => {
    const onOk = jest.fn();
    const screen = await render(<DialogHost />);
    await act(async () => askConfirm('Notifikasi', 'Apa anda yakin ingin logout?', onOk));
    expect(screen.getByText('Notifikasi')).toBeTruthy();
    expect(screen.getByText('Apa anda yakin ingin logout?')).toBeTruthy();

    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Notifikasi')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();

    // The same mock is used again, so the single call counted below also proves that the earlier
    // Cancel ran nothing.
    await act(async () => askConfirm('Notifikasi', 'Hapus data?', onOk));
    await fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hapus data?')).toBeNull();
  });

  it('asks queued questions one after another', async () => {
    const screen = await render(<DialogHost />);
    await act(async () => {
      // Both are queued before the host draws again; the first is shown and the second has to wait
      // for an answer.
      askConfirm('Notifikasi', 'first', () => undefined);
      askConfirm('Notifikasi', 'second', () => undefined);
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('an open question keeps Back from the screen beneath, and only while open', async () => {
    const screenBack = jest.fn(() => true);
    // Registered before the question opens, so it is the older handler and would be asked second.
    const release = registerBack(screenBack);
    const screen = await render(<DialogHost />);
    await act(async () => askConfirm('Notifikasi', 'Apa anda yakin ingin logout?', jest.fn()));
    await act(async () => {
      expect(dispatchBack()).toBe(true);
    });
    expect(screenBack).not.toHaveBeenCalled();
    // Back is swallowed, not taken as Cancel: the question is still there.
    expect(screen.getByText('Apa anda yakin ingin logout?')).toBeTruthy();

    await fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {
      // With no question open, the host's handler is out of the way and the press reaches the
      // screen.
      dispatchBack();
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
    release();
  });
});

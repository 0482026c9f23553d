// The pages that read nothing from the store and call no service.
import { fireEvent, screen } from '@testing-library/react-native';

import { openOutside } from '../../platform/openUrl';
import { settings } from '../../settings';
import { LocalStore } from '../../store/LocalStore';
import { renderScreen } from '../../testing/renderScreen';
import { Chat } from './Chat';
import { pelatihan } from './pelatihan';
import { DetailPelatihan } from './DetailPelatihan';
import { ViewPelatihan } from './ViewPelatihan';

// The mock reaches the screens as well, so pressing a link records the address instead of leaving
// the app.
jest.mock('../../platform/openUrl', () => ({ openOutside: jest.fn() }));

it('Chat opens the support desk chat with no text filled in', async () => {
  const view = await renderScreen(Chat);
  expect(screen.getByText('Mengalami kendala terkait aplikasi WARPA?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Whatsapp Sekarang'));
  // The address ends after the support number, with no query behind it, which is how the test
  // shows that no message text is passed along.
  expect(jest.mocked(openOutside).mock.calls).toEqual([
    [`${settings.waBaseUrl}/${settings.supportNumber}`],
  ]);
  expect(view.requests).toEqual([]);
});

// The store is left without a token on purpose: these pages must work for a signed-out user.
it('every training item opens the same detail page, signed out too', async () => {
  const getItem = jest.spyOn(LocalStore, 'getItem');
  const setItem = jest.spyOn(LocalStore, 'setItem');
  const view = await renderScreen(ViewPelatihan);
  for (const n of [1, 2, 3, 4]) {
    await fireEvent.press(screen.getByText(`Informasi Pelatihan Kerja ${n}`));
  }
  // Four presses give four pushes of the same route name, and nothing tells the page which item
  // was pressed.
  expect(view.pushed).toEqual(Array(4).fill('DetailPelatihan'));
  // The spies show that no selection is saved on the way, unlike the posts, which store their id
  // before opening the detail.
  expect(getItem).not.toHaveBeenCalled();
  expect(setItem).not.toHaveBeenCalled();
  expect(view.requests).toEqual([]);
});

it('the training pictures come from the stock-photo setting by topic', () => {
  // The order matters: the first item must use the topic nature, the second water, and so on.
  expect(pelatihan.map((item) => item.gambar)).toEqual(
    ['nature', 'water', 'girl', 'tree'].map((t) => `${settings.stockPhotoUrl}/1024x768/?${t}`),
  );
});

it('the training detail shows its fixed content and a button that does nothing', async () => {
  const view = await renderScreen(DetailPelatihan);
  expect(screen.getByText('Pelatihan Lowongan Kerja 1')).toBeTruthy();
  await fireEvent.press(screen.getByText('Ikut Pelatihan Sekarang'));
  // The press must leave navigation and network untouched in both directions.
  expect(view.pushed).toEqual([]);
  expect(view.wentBack()).toBe(0);
  expect(view.requests).toEqual([]);
});

import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { dropEarly } from '../../api/early';
import { homeFirstRequests } from '../../api/homeLoads';
import { sendAhead, setTransport } from '../../api/transport';
import { handOverToken } from '../../store/handover';
import { fakeTransport, okReply, refusedReply } from '../../testing/fakeTransport';
import { heldTransport } from '../../testing/heldTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { Beranda } from './Beranda';

// Every placeholder the tab draws, so a test sees whether it ever drew one.
const placeholders: string[] = [];
jest.mock('../../components/PlaceholderBlock', () => {
  const real = jest.requireActual<typeof import('../../components/PlaceholderBlock')>(
    '../../components/PlaceholderBlock',
  );
  return {
    PlaceholderBlock: (props: Parameters<typeof real.PlaceholderBlock>[0]): ReactElement => {
      placeholders.push('block');
      return real.PlaceholderBlock(props);
    },
    PlaceholderColumn: (props: Parameters<typeof real.PlaceholderColumn>[0]): ReactElement => {
      placeholders.push('column');
      return real.PlaceholderColumn(props);
    },
  };
});

const TOKEN = 'Bearer home-token';

const replies = {
  getSlider: okReply([{ gambar: 'a.jpg' }]),
  getLowongan: okReply([
    { IDLowongan: '1', NamaLowongan: 'Kasir', flyer: '1.jpg', TglBerakhir: '2999-12-31' },
  ]),
  getStatusPendidikan: okReply([{ IDStatusPendidikan: '1', NamaStatusPendidikan: 'SMA' }]),
  getJurusan: okReply([{ IDjurusan: '7', Jurusan: 'Teknik Informatika' }]),
};

/** The web build's start: the four loads sent ahead, their replies arrived, the token handed. */
async function sentAhead(over: Partial<Record<keyof typeof replies, unknown>> = {}) {
  const transport = fakeTransport(
    Object.entries({ ...replies, ...over }).map(([match, reply]) => ({ match, reply })),
  );
  setTransport(transport);
  for (const req of homeFirstRequests(TOKEN)) sendAhead(req);
  await act(async () => undefined);
  handOverToken(TOKEN);
  return transport;
}

beforeEach(() => {
  placeholders.length = 0;
});
afterEach(dropEarly);

describe('Beranda with its replies already in', () => {
  it('draws them in its first frame, with no placeholder and no request of its own', async () => {
    const transport = await sentAhead();
    await renderScreen(Beranda, { store: { token: TOKEN }, transport });
    expect(placeholders).toEqual([]);
    expect(screen.getByText('Kasir')).toBeTruthy();
    expect(screen.getByTestId('image-pager')).toBeTruthy();
    expect(screen.getByLabelText('Jurusan').props.items).toHaveLength(2);
    await act(async () => undefined);
    expect(transport.requests).toHaveLength(4);
    expect(toastTexts()).toEqual([]);
  });

  it('leaves a refused reply to its load, which shows the refusal without asking again', async () => {
    const transport = await sentAhead({ getSlider: refusedReply('Slider ditolak') });
    await renderScreen(Beranda, { store: { token: TOKEN }, transport });
    // The slider waits for its load; the cards were drawn at once.
    expect(placeholders).toEqual(['block']);
    expect(screen.getByText('Kasir')).toBeTruthy();
    await act(async () => undefined);
    expect(toastTexts()).toEqual(['Slider ditolak']);
    expect(transport.requests).toHaveLength(4);
  });

  it('draws placeholders and takes the replies as they arrive when they are still on the way', async () => {
    const { transport, answer } = heldTransport();
    setTransport(transport);
    for (const req of homeFirstRequests(TOKEN)) sendAhead(req);
    handOverToken(TOKEN);
    await renderScreen(Beranda, { store: { token: TOKEN }, transport });
    expect(new Set(placeholders)).toEqual(new Set(['block', 'column']));
    for (const reply of Object.values(replies)) await answer(reply);
    expect(screen.getByText('Kasir')).toBeTruthy();
    expect(transport.requests).toHaveLength(4);
  });
});

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import type { StoreKey } from '../../store/LocalStore';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../../testing/fakeTransport';
import { toastTexts } from '../../testing/feedback';
import { renderScreen } from '../../testing/renderScreen';
import { itReadsTheApplicantFirst, PROFILE_URL, STORE, TOKEN } from './applicantTesting';
import { EditStatusPencaker } from './EditStatusPencaker';
import { heldTransport } from '../../testing/heldTransport';

const base = `${settings.serviceUrl}/api/perusahaan/getLowongan`;

const present = (status: unknown): FakeRoute => ({
  match: 'getProfilePencaker',
  reply: okReply(
    { profile: [{ NamaPencaker: 'Budi' }], pengalaman: [] },
    { statusLowongan: status },
  ),
});

async function open(routes: FakeRoute[], store: Partial<Record<StoreKey, string>> = STORE) {
  const view = await renderScreen(EditStatusPencaker, { store, transport: fakeTransport(routes) });
  await act(async () => undefined);
  return view;
}

/** The code of the entry the status picker shows. */
function pickerValue(view: Awaited<ReturnType<typeof open>>): unknown {
  const { items, selectedIndex } = view.getByTestId('status-lamaran').props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex]?.value;
}

describe('EditStatusPencaker', () => {
  it('opens on the present status and sends the chosen one with both ids, then goes back', async () => {
    const view = await open([present(2), { match: 'prosesPencaker', reply: okReply([]) }]);
    expect(view.requests[0]).toMatchObject({
      method: 'GET',
      url: PROFILE_URL,
      headers: { Authorization: TOKEN },
    });
    view.getByText('Ubah Status Lamaran Pencaker');
    expect(view.queryByTestId('loading-overlay')).toBeNull();
    expect(pickerValue(view)).toBe('2');

    await fireEvent(view.getByTestId('status-lamaran'), 'valueChange', '1');
    await fireEvent.press(view.getByRole('button', { name: 'Simpan' }));
    expect(view.requests[1]).toMatchObject({
      method: 'PUT',
      url: `${base}/prosesPencaker`,
      headers: { Authorization: TOKEN },
      fields: [
        ['pencaker', '9'],
        ['idlowongan', '57'],
        ['id', '1'],
      ],
    });
    expect(toastTexts()).toEqual(['Berhasil Mengubah Status Pencaker!']);
    expect(view.wentBack()).toBe(1);
    expect(view.queryByTestId('loading-overlay')).toBeNull();
  });

  it('covers the screen while the present status loads and while a change is sent', async () => {
    const held = heldTransport();
    const view = await renderScreen(EditStatusPencaker, {
      store: STORE,
      transport: held.transport,
    });
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    view.getByTestId('loading-overlay');
    await held.answer(okReply({ profile: [], pengalaman: [] }, { statusLowongan: 0 }));
    expect(view.queryByTestId('loading-overlay')).toBeNull();

    await fireEvent.press(view.getByRole('button', { name: 'Simpan' }));
    view.getByTestId('loading-overlay');
    await held.answer(okReply([]));
    expect(view.queryByTestId('loading-overlay')).toBeNull();
    expect(held.transport.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
  });

  itReadsTheApplicantFirst(open, [present(0)]);

  it.each<[string, unknown, string]>([
    ['refused', refusedReply('Pelamar tidak ditemukan.'), 'Pelamar tidak ditemukan.'],
    ['not answered', 'fail', 'Failed Get Data Profile!'],
  ])('when the present status is %s it toasts and goes back', async (_, reply, toast) => {
    const view = await open([{ match: 'getProfilePencaker', reply }]);
    expect(toastTexts()).toEqual([toast]);
    expect(view.wentBack()).toBe(1);
    expect(view.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['refused', refusedReply('Status lamaran tidak valid.'), 'Status lamaran tidak valid.'],
    ['not answered', 'fail', 'Gagal mengubah status pencaker! Silahkan coba lagi!'],
  ])('when the change is %s it toasts and stays', async (_, reply, toast) => {
    const view = await open([present('0'), { match: 'prosesPencaker', reply }]);
    await fireEvent.press(view.getByRole('button', { name: 'Simpan' }));
    expect(view.requests[1]?.fields).toEqual([
      ['pencaker', '9'],
      ['idlowongan', '57'],
      ['id', '0'],
    ]);
    expect(toastTexts()).toEqual([toast]);
    expect(view.wentBack()).toBe(0);
    expect(view.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends nothing while no present status is known', async () => {
    const view = await open([present(undefined)]);
    await fireEvent.press(view.getByRole('button', { name: 'Simpan' }));
    expect(toastTexts()).toEqual(['Lengkapi data terlebih dahulu!']);
    expect(view.requests).toHaveLength(1);
  });

  it('loads the present status again on regaining focus', async () => {
    const view = await open([{ ...present(0), once: true }, present(3)]);
    await fireEvent(view.getByTestId('status-lamaran'), 'valueChange', '2');
    await view.refocus();
    await act(async () => undefined);
    expect(view.requests.map((r) => r.url)).toEqual([PROFILE_URL, PROFILE_URL]);
    expect(pickerValue(view)).toBe('3');
  });
});

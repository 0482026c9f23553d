import { BAHASA_FORM, COMPANY_PROFILE_FORM, PENGALAMAN_FORM } from '@warpa/contract';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiEndpoints } from '../api/ApiEndpoints';
import { callService } from '../api/callService';
import { useRecord } from '../hooks/useRecord';
import type { StoreKey } from '../store/LocalStore';
import type { GateReads } from '../store/SignInGate';
import { fakeTransport, okReply, refusedReply, type FakeRoute } from '../testing/fakeTransport';
import { toastTexts } from '../testing/feedback';
import { heldTransport } from '../testing/heldTransport';
import { renderScreen } from '../testing/renderScreen';
import {
  describedCheck,
  firstEntry,
  INCOMPLETE as INCOMPLETE_PROBLEM,
  unlessComplete,
  useEditForm,
  type EditFormSpec,
  type EntryFormState,
} from './useEditForm';

interface State extends EntryFormState {
  bahasa: string;
  bahasaValid: boolean;
}

type Spec = EditFormSpec<State, 'updateBahasa', 'getBahasa'>;
type Store = Partial<Record<StoreKey, string>>;

const TOKEN = 'Bearer seeker';
const SIGNED_IN: Store = { token: TOKEN, IDBahasa: '7' };
const ENTRY_URL = `${ApiEndpoints.getBahasa}?id=7`;
const INCOMPLETE = 'Lengkapi data terlebih dahulu!';
const LOAD_FAILED = 'Failed Get Data Bahasa!';
const SAVED = 'Berhasil Mengubah Bahasa';
const SAVE_FAILED = 'Gagal mengubah bahasa!';

/**
 * A language form: the stored entry is preset, then saved with its id. `leave` closes the
 * form after a failed prefill; `spec` replaces parts of the description.
 */
function harness(options: { leave?: boolean; spec?: Partial<Spec> } = {}) {
  const seen: {
    state: State | null;
    setState: (patch: Partial<State>) => void;
    submit: () => void;
    ready: GateReads[];
  } = { state: null, setState: () => undefined, submit: () => undefined, ready: [] };
  function Form(): ReactElement | null {
    const [state, setState] = useRecord<State>({
      bahasa: '',
      bahasaValid: true,
      loading: true,
      token: '',
      id: '',
    });
    seen.state = state;
    seen.setState = setState;
    seen.submit = useEditForm(state, setState, {
      gate: 'goingBack',
      entries: [['IDBahasa', 'id']],
      prefill: {
        call: (read) =>
          callService('getBahasa', { query: { id: read.IDBahasa ?? '' }, token: read.token }),
        apply: (reply) => ({ bahasa: String(firstEntry(reply.data).NamaBahasa) }),
        failure: LOAD_FAILED,
        leaveOnFailure: options.leave ?? true,
      },
      ready: (read) => seen.ready.push(read),
      check: (values) => unlessComplete(values.bahasa !== ''),
      marks: (valid) => ({ bahasaValid: valid }),
      send: (values) =>
        callService('updateBahasa', {
          fields: { bahasa: values.bahasa, id: values.id },
          token: values.token,
        }),
      texts: { saved: SAVED, failed: SAVE_FAILED },
      clear: () => ({ bahasa: '' }),
      ...options.spec,
    });
    return null;
  }
  const state = (): State => {
    if (seen.state === null) throw new Error('the form has not drawn');
    return seen.state;
  };
  const open = async (routes: FakeRoute[], store: Store = SIGNED_IN) => {
    const view = await renderScreen(Form, { store, transport: fakeTransport(routes) });
    await act(async () => undefined);
    return view;
  };
  /** Types `bahasa` (when given) as its field would, then presses the save button. */
  const submit = async (bahasa?: string): Promise<void> => {
    if (bahasa !== undefined) await act(async () => seen.setState({ bahasa }));
    await act(async () => seen.submit());
    await act(async () => undefined);
  };
  return { Form, seen, state, open, submit };
}

const entry = (reply: unknown): FakeRoute => ({ match: 'getBahasa', reply });
const JAWA = entry(okReply([{ IDBahasa: 7, NamaBahasa: 'Jawa' }]));
const saveReply = (reply: unknown): FakeRoute => ({ match: 'updateBahasa', reply });
const sent = (requests: readonly { method: string; url: string; fields?: unknown }[]) =>
  requests.map((r) => [r.method, r.url, r.fields ?? null]);

describe('useEditForm opening', () => {
  it.each<[string, boolean, unknown, string, string[], number]>([
    ['a loaded entry presets the form', true, JAWA.reply, 'Jawa', [], 0],
    [
      'a refusal shows the service text and closes it',
      true,
      refusedReply('Data bahasa tidak ditemukan.'),
      '',
      ['Data bahasa tidak ditemukan.'],
      1,
    ],
    ['no answer shows the form text and closes it', true, 'fail', '', [LOAD_FAILED], 1],
    ['a reply without an entry closes it', true, okReply([]), '', [LOAD_FAILED], 1],
    ['a form that may stay keeps open after the toast', false, 'fail', '', [LOAD_FAILED], 0],
  ])('%s', async (_name, leave, reply, bahasa, toasts, backs) => {
    const h = harness({ leave });
    const view = await h.open([entry(reply)]);
    expect(view.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', ENTRY_URL, { Authorization: TOKEN }],
    ]);
    expect(h.state()).toEqual({ bahasa, bahasaValid: true, loading: false, token: TOKEN, id: '7' });
    expect(toastTexts()).toEqual(toasts);
    expect(view.wentBack()).toBe(backs);
    // The pickers' lists follow only a preset form.
    expect(h.seen.ready).toEqual(bahasa === '' ? [] : [{ token: TOKEN, IDBahasa: '7' }]);
  });

  it.each<[string, Store]>([
    ['no token', { IDBahasa: '7' }],
    ['no stored entry', { token: TOKEN }],
  ])('with %s it goes back and loads nothing', async (_name, store) => {
    const h = harness();
    const view = await h.open([JAWA], store);
    expect(view.wentBack()).toBe(1);
    expect(view.requests).toEqual([]);
    expect(h.seen.ready).toEqual([]);
  });

  it('without a prefill the form is ready once the gate has read the token', async () => {
    const h = harness({ spec: { entries: [], prefill: undefined } });
    const view = await h.open([], { token: TOKEN });
    expect(view.requests).toEqual([]);
    expect(h.seen.ready).toEqual([{ token: TOKEN }]);
    expect(h.state()).toMatchObject({ token: TOKEN, loading: true });
  });

  it('a load that fails after the form has closed does not go back again', async () => {
    const h = harness();
    const held = heldTransport();
    const view = await renderScreen(h.Form, { store: SIGNED_IN, transport: held.transport });
    await act(async () => undefined);
    expect(held.waiting).toHaveLength(1);
    await view.unmount();
    await held.answer('fail');
    expect(view.wentBack()).toBe(0);
  });
});

describe('useEditForm saving', () => {
  const service = (response: string) => ({ error: false, response, data: [] });

  it.each<[string, Partial<Spec>, unknown, string[], Partial<State>, number, string[]]>([
    [
      'an accepted save empties the form and goes back',
      {},
      okReply([]),
      [SAVED],
      { bahasa: '' },
      1,
      [],
    ],
    [
      'a refused save shows the service text and keeps the form',
      {},
      refusedReply('Bahasa wajib diisi.'),
      ['Bahasa wajib diisi.'],
      { bahasa: 'Jawa Timur' },
      0,
      [],
    ],
    [
      'an unanswered save shows the form text and keeps the form',
      {},
      'fail',
      [SAVE_FAILED],
      { bahasa: 'Jawa Timur' },
      0,
      [],
    ],
    [
      "a refusal in the form's own words may empty the form",
      {
        texts: { saved: SAVED, failed: SAVE_FAILED, refused: 'Akun tidak ditemukan!' },
        clearOnRefusal: true,
      },
      refusedReply('x'),
      ['Akun tidak ditemukan!'],
      { bahasa: '' },
      0,
      [],
    ],
    [
      "a save may show the reply's own text and lead elsewhere",
      {
        texts: { saved: (reply) => reply.response, failed: SAVE_FAILED },
        done: (go) => go.push('Login'),
      },
      service('Tersimpan di layanan'),
      ['Tersimpan di layanan'],
      { bahasa: '' },
      0,
      ['Login'],
    ],
  ])('%s', async (_name, spec, reply, toasts, after, backs, pushed) => {
    const h = harness({ spec });
    const view = await h.open([JAWA, saveReply(reply)]);
    await h.submit('Jawa Timur');
    expect(sent(view.requests)).toEqual([
      ['GET', ENTRY_URL, null],
      [
        'PUT',
        ApiEndpoints.updateBahasa,
        [
          ['bahasa', 'Jawa Timur'],
          ['id', '7'],
        ],
      ],
    ]);
    expect(view.requests[1]?.headers.Authorization).toBe(TOKEN);
    expect(toastTexts()).toEqual(toasts);
    expect(h.state()).toMatchObject({ ...after, bahasaValid: true, loading: false });
    expect(view.wentBack()).toBe(backs);
    expect(view.pushed).toEqual(pushed);
  });

  it.each<[string, Partial<Spec>, string, boolean]>([
    ['an incomplete form marks its fields', {}, INCOMPLETE, false],
    [
      'a problem that marks nothing is only said',
      { check: () => ({ toast: 'Password tidak sama!', mark: false }) },
      'Password tidak sama!',
      true,
    ],
  ])('%s and sends nothing', async (_name, spec, toast, valid) => {
    const h = harness({ spec });
    const view = await h.open([JAWA, saveReply(okReply([]))]);
    await h.submit('');
    expect(toastTexts()).toEqual([toast]);
    expect(h.state()).toMatchObject({ bahasaValid: valid, loading: false });
    expect(view.requests.map((r) => r.method)).toEqual(['GET']);
    expect(view.wentBack()).toBe(0);
  });

  it('the marks stay until a check passes', async () => {
    const h = harness();
    const view = await h.open([JAWA, saveReply('fail')]);
    await h.submit('');
    await h.submit('Sunda');
    expect(h.state().bahasaValid).toBe(true);
    expect(view.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(toastTexts()).toEqual([INCOMPLETE, SAVE_FAILED]);
  });

  it('covers the form from the press until the reply', async () => {
    const h = harness();
    const held = heldTransport();
    const view = await renderScreen(h.Form, { store: SIGNED_IN, transport: held.transport });
    await act(async () => undefined);
    await held.answer(JAWA.reply);
    expect(h.state().loading).toBe(false);
    await h.submit();
    expect(h.state().loading).toBe(true);
    expect(view.wentBack()).toBe(0);
    await held.answer(okReply([]));
    expect(h.state().loading).toBe(false);
    expect(view.wentBack()).toBe(1);
  });
});

describe('describedCheck', () => {
  const company = {
    nama: 'PT Maju',
    bidang: '2',
    email: 'a@b.id',
    telepon: '0812',
    alamat: 'Jl. Mawar',
    kodepos: '40111',
  };
  const withEmptyRegion = { ...company, provinsi: '', kabupaten: '' };
  it.each<[string, () => unknown, boolean]>([
    ['an empty required field', () => describedCheck(BAHASA_FORM)({ bahasa: '' }), false],
    ['blanks, which count as filled', () => describedCheck(BAHASA_FORM)({ bahasa: ' ' }), true],
    [
      'optional fields left empty',
      () => describedCheck(COMPANY_PROFILE_FORM)(withEmptyRegion),
      true,
    ],
    [
      'one of several required fields empty',
      () => describedCheck(COMPANY_PROFILE_FORM)({ ...company, kodepos: '' }),
      false,
    ],
    [
      'dates, which the description leaves to the date boxes',
      () => describedCheck(PENGALAMAN_FORM)({ perusahaan: 'PT A', jabatan: 'Staf', status: '1' }),
      true,
    ],
    [
      'a picked code missing',
      () => describedCheck(PENGALAMAN_FORM)({ perusahaan: 'PT A', jabatan: 'Staf', status: '' }),
      false,
    ],
  ])('%s', (_name, check, passes) => {
    expect(check()).toEqual(passes ? null : INCOMPLETE_PROBLEM);
  });
});

import { callService } from './callService';
import { resetTransport, setTransport } from './transport';

type FakeReply = { status: number; body: string } | 'unreachable';

function replyWith(reply: FakeReply): jest.Mock {
  const fetchMock = jest.fn(async () => {
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    return { status: reply.status, text: async () => reply.body };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

function formParts(body: unknown): [string, string][] {
  const form = body as {
    getParts?: () => { fieldName: string; string: string }[];
    entries?: () => Iterable<[string, string]>;
  };
  if (form.getParts) return form.getParts().map((p) => [p.fieldName, p.string]);
  return [...(form.entries?.() ?? [])];
}

describe('callService over the fetch transport', () => {
  const realFetch = global.fetch;
  beforeEach(() => resetTransport());
  afterAll(() => {
    global.fetch = realFetch;
  });

  it.each<[string, FakeReply, unknown]>([
    [
      'status 500 with error false is a success',
      { status: 500, body: '{"error":false,"response":"OK","data":[{"IDLowongan":1}]}' },
      { kind: 'ok', envelope: { error: false, response: 'OK', data: [{ IDLowongan: 1 }] } },
    ],
    [
      'error true with status 200 is a refusal with its text',
      { status: 200, body: '{"error":true,"response":"Token tidak valid","data":[]}' },
      { kind: 'refused', response: 'Token tidak valid' },
    ],
    [
      'an HTML error page has failed',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      { kind: 'failed' },
    ],
    ['JSON that is no envelope has failed', { status: 200, body: '[1,2]' }, { kind: 'failed' }],
    ['no answer has failed', 'unreachable', { kind: 'failed' }],
  ])('%s', async (_, reply, expected) => {
    replyWith(reply);
    await expect(
      callService('getSlider', { query: { id: '' }, token: 'Bearer t' }),
    ).resolves.toEqual(expected);
  });

  it('sends a GET without a body and a PUT as multipart fields in table order', async () => {
    const fetchMock = replyWith({ status: 200, body: '{"error":false,"response":"","data":[]}' });
    await callService('getNotification', { token: 'Bearer t' });
    await callService('updatePengalaman', {
      fields: {
        id: '3',
        status: '1',
        tglberhenti: '2024-01-31',
        tglmasuk: '2023-02-01',
        jabatan: 'Staf',
        perusahaan: 'CV A',
      },
      token: 'Bearer t',
    });
    const [getUrl, getInit] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(getUrl).toBe('http://127.0.0.1:8080/api/notification');
    expect(getInit).toEqual({ method: 'GET', headers: { Authorization: 'Bearer t' } });
    const [, putInit] = fetchMock.mock.calls[1] as unknown as [string, RequestInit];
    expect(putInit.method).toBe('PUT');
    expect(putInit.headers).toEqual({ Authorization: 'Bearer t' });
    expect(formParts(putInit.body)).toEqual([
      ['perusahaan', 'CV A'],
      ['jabatan', 'Staf'],
      ['tglmasuk', '2023-02-01'],
      ['tglberhenti', '2024-01-31'],
      ['status', '1'],
      ['id', '3'],
    ]);
  });

  it('a fake transport takes the place of the network', async () => {
    const seen: string[] = [];
    setTransport(async (req) => {
      seen.push(`${req.method} ${req.url}`);
      return { text: '{"error":false,"response":"","data":[]}' };
    });
    await expect(
      callService('getBerita', { query: { id: '5' }, token: 'Bearer t' }),
    ).resolves.toEqual({ kind: 'ok', envelope: { error: false, response: '', data: [] } });
    expect(seen).toEqual(['GET http://127.0.0.1:8080/api/utilities/getBerita?id=5']);
  });
});

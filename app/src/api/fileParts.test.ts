import { LOWONGAN_FIELDS } from '@warpa/contract';

import { callService } from './callService';
import { buildRequest } from './request';
import { resetTransport } from './transport';

const fields = Object.fromEntries(LOWONGAN_FIELDS.map((f) => [f, `v-${f}`])) as Record<
  (typeof LOWONGAN_FIELDS)[number],
  string
>;
const flyer = { uri: 'file:///tmp/images/flyer.png', name: 'flyer.png', type: 'image/png' };

describe('file parts of a multipart body', () => {
  it('are built after the text fields, and left out when none is given', () => {
    const withFile = buildRequest('addLowongan', {
      fields,
      files: [['flyer', flyer]],
      token: 'Bearer t',
    });
    expect(withFile.fields?.map(([name]) => name)).toEqual([...LOWONGAN_FIELDS]);
    expect(withFile.files).toEqual([['flyer', flyer]]);

    for (const files of [undefined, []]) {
      const without = buildRequest('addLowongan', { fields, files, token: 'Bearer t' });
      expect(without).not.toHaveProperty('files');
    }
  });

  it('go over the wire after every text field, with their address, name and type', async () => {
    const realFetch = global.fetch;
    const realFormData = global.FormData;
    // The phone's FormData keeps a file part as the object given; record what is appended.
    class RecordingForm {
      parts: [string, unknown][] = [];
      append(name: string, value: unknown): void {
        this.parts.push([name, value]);
      }
    }
    global.FormData = RecordingForm as unknown as typeof FormData;
    let sent: unknown;
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      sent = init?.body;
      return { status: 200, text: async () => '{"error":false,"response":"OK","data":[]}' };
    }) as unknown as typeof fetch;
    try {
      resetTransport();
      const result = await callService('updateLowongan', {
        fields: { id: '57', ...fields },
        files: [['flyer', flyer]],
        token: 'Bearer t',
      });
      expect(result.kind).toBe('ok');
      const { parts } = sent as RecordingForm;
      expect(parts.map(([name]) => name)).toEqual(['id', ...LOWONGAN_FIELDS, 'flyer']);
      expect(parts[0]).toEqual(['id', '57']);
      expect(parts[parts.length - 1]).toEqual(['flyer', flyer]);
    } finally {
      global.fetch = realFetch;
      global.FormData = realFormData;
    }
  });
});

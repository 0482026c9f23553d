/*
 * Posts multipart bodies to a small echo route and checks what readForm made of them. One server
 * serves all the tests, with an upload limit of 1024 bytes so that small buffers can cross it. A
 * body built by form goes through send, which returns the status and the decoded envelope;
 * accepted and refused bodies are both compared against the complete envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../src/http/envelope';
import { readForm } from '../src/http/multipart';
import { form, makeServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  // Fastify takes no new routes once it is ready, so the route must be added before the first
  // inject.
  server = await makeServer({ UPLOAD_MAX_BYTES: '1024' });
  // A route that answers what readForm made of the body.
  server.post('/api/test/baca', async (req) => {
    const read = await readForm(req);
    // Fields leave as an array of pairs, which keeps their order in JSON. Of a file's content only
    // the length is returned.
    return ok({
      fields: [...read.fields.entries()],
      files: read.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mimetype: f.mimetype,
        size: f.data.length,
      })),
    });
  });
});
afterAll(async () => {
  await server.close();
});

async function send(body: { payload: Buffer; headers: Record<string, string> }) {
  const res = await server.inject({ method: 'POST', url: '/api/test/baca', ...body });
  return {
    status: res.statusCode,
    body: res.json<{ error: boolean; response: string; data: unknown }>(),
  };
}

/**
 * Gives exactly size bytes: four fixed leading bytes, then size - 4 filler bytes, so png(600) is 4
 * + 596. A size below 4 would make Buffer.alloc throw.
 */
const png = (size: number) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(size - 4, 1)]);

describe('reading a multipart body', () => {
  it('keeps the text fields in arrival order and the file after them', async () => {
    // The names are not in alphabetical order, so sorted output would fail. An empty value and a
    // character outside ASCII must come through unchanged.
    const order: [string, string][] = [
      ['zeta', '1'],
      ['alpha', 'dua kata'],
      ['mid', ''],
      ['emoji', 'Rp 5.000 ✓'],
    ];
    const res = await send(
      form(order, [
        { field: 'flyer', filename: 'a.png', contentType: 'image/png', data: png(600) },
      ]),
    );
    expect(res.body).toEqual({
      error: false,
      response: '',
      data: {
        fields: order,
        files: [{ field: 'flyer', filename: 'a.png', mimetype: 'image/png', size: 600 }],
      },
    });
  });

  // Exceeding a limit gives 413: 2048 bytes against 1024, a second file even at 10 bytes each, or
  // 70 fields. A repeated or reserved field name gives 400.
  it.each([
    [
      'a file over the size limit',
      form({ a: '1' }, [
        { field: 'flyer', filename: 'b.png', contentType: 'image/png', data: png(2048) },
      ]),
      413,
      'Data yang dikirim terlalu besar',
    ],
    [
      'a second file',
      form({ a: '1' }, [
        { field: 'flyer', filename: 'a.png', contentType: 'image/png', data: png(10) },
        { field: 'flyer2', filename: 'b.png', contentType: 'image/png', data: png(10) },
      ]),
      413,
      'Data yang dikirim terlalu besar',
    ],
    [
      'too many fields',
      form(Array.from({ length: 70 }, (_, i): [string, string] => [`f${i}`, 'x'])),
      413,
      'Data yang dikirim terlalu besar',
    ],
    [
      'a field sent twice',
      form([
        ['id', '1'],
        ['id', '2'],
      ]),
      400,
      'Data yang dikirim tidak dapat dibaca',
    ],
    [
      'a field named like a built-in member',
      form([['__proto__', 'x']]),
      400,
      'Data yang dikirim tidak dapat dibaca',
    ],
  ])('refuses %s as a whole', async (_name, body, status, response) => {
    const res = await send(body);
    expect(res.status).toBe(status);
    // Nothing read before the refusal is handed on: in the first row field a is valid, yet data
    // stays empty.
    expect(res.body).toEqual({ error: true, response, data: [] });
  });
});

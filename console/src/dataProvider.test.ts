import { describe, expect, it } from 'vitest';
import { listQuery, writeBody } from './dataProvider';

describe('list requests', () => {
  const cases: [string, string, Parameters<typeof listQuery>[1], string][] = [
    [
      'a page sorted by a known field',
      'informasi',
      { pagination: { page: 3, perPage: 10 }, sort: { field: 'tanggalUpload', order: 'ASC' } },
      'page=3&perPage=10&sort=tanggal_upload&order=ASC',
    ],
    [
      'an unknown sort field is not sent',
      'informasi',
      { pagination: { page: 1, perPage: 25 }, sort: { field: 'konten', order: 'DESC' } },
      'page=1&perPage=25',
    ],
    [
      'search and filters, empty ones left out',
      'audit',
      {
        pagination: { page: 1, perPage: 50 },
        sort: { field: 'id', order: 'DESC' },
        filter: { q: 'slider', aksi: 'hapus', username: '', dari: undefined },
      },
      'page=1&perPage=50&sort=id&order=DESC&q=slider&aksi=hapus',
    ],
  ];
  it.each(cases)('%s', (_name, resource, params, expected) => {
    expect(listQuery(resource, params)).toBe(expected);
  });
});

describe('write bodies', () => {
  it('sends a picked picture as its data address and leaves other fields alone', async () => {
    const file = new Blob(['x']);
    const body = await writeBody(
      { judul: 'A', flyerData: { rawFile: file, title: 'a.png' }, flyerUrl: '/x' },
      async (f) => (f === file ? 'data:image/png;base64,eA==' : 'wrong'),
    );
    expect(body).toEqual({ judul: 'A', flyerData: 'data:image/png;base64,eA==', flyerUrl: '/x' });
  });

  it('sends no picture when none was picked (an edit keeps the old one)', async () => {
    const body = await writeBody({ judul: 'A', flyerData: null }, async () => 'never');
    expect(body).toEqual({ judul: 'A' });
  });
});

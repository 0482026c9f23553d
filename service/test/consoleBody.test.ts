import { CONSOLE_BODIES, CONSOLE_ROUTES, type BodyDescription } from '@warpa/contract';
import { describe, expect, it } from 'vitest';
import { readBody } from '../src/console/body';
import { isRefusal } from '../src/http/envelope';
import { dataUrl, PNG } from './consoleHelpers';

// Reading a console body from its route's description, without the server: each
// kind of field, its refusal words and the values the handler is handed.

const MAX_BYTES = 64 * 1024;
const BAD_BODY = 'Data yang dikirim tidak dapat dibaca';

function refusalOf(description: BodyDescription, body: unknown): string | null {
  const read = readBody(description, body, MAX_BYTES);
  return isRefusal(read) ? read.response : null;
}

const STAFF = { username: 'budi.s', nama: 'Budi', role: 'editor', password: 'x' };
const BERITA = { judul: 'Loker', tglBerita: '2027-01-01', isi: '<p>Isi</p>' };
const withFlyer = { ...BERITA, flyerData: dataUrl(PNG) };

describe('a body is refused with the words of its first faulty field', () => {
  const cases: [string, BodyDescription, unknown, string][] = [
    ['not an object', CONSOLE_BODIES.stafCreate, [STAFF], BAD_BODY],
    ['no body at all', CONSOLE_BODIES.login, null, BAD_BODY],
    [
      'a user name off the pattern',
      CONSOLE_BODIES.stafCreate,
      { ...STAFF, username: 'a b' },
      'Nama pengguna 3–50 huruf, angka, titik, garis bawah atau tanda hubung.',
    ],
    [
      'a name over its limit',
      CONSOLE_BODIES.stafCreate,
      { ...STAFF, nama: 'n'.repeat(101) },
      'Nama wajib diisi (maksimal 100 karakter).',
    ],
    [
      'a name of spaces',
      CONSOLE_BODIES.stafCreate,
      { ...STAFF, nama: '   ' },
      'Nama wajib diisi (maksimal 100 karakter).',
    ],
    [
      'a role not among the staff roles',
      CONSOLE_BODIES.stafCreate,
      { ...STAFF, role: 'Admin' },
      'Peran tidak valid.',
    ],
    [
      'an empty title',
      CONSOLE_BODIES.beritaCreate,
      { ...withFlyer, judul: '' },
      'Judul wajib diisi.',
    ],
    [
      'a title of another type',
      CONSOLE_BODIES.beritaCreate,
      { ...withFlyer, judul: 7 },
      'Judul wajib diisi.',
    ],
    [
      'a title over its limit',
      CONSOLE_BODIES.beritaCreate,
      { ...withFlyer, judul: 'j'.repeat(256) },
      'Judul maksimal 255 karakter.',
    ],
    [
      'a day that is not one',
      CONSOLE_BODIES.beritaCreate,
      { ...withFlyer, tglBerita: '2027-02-30' },
      'Tanggal harus tanggal yang benar (YYYY-MM-DD).',
    ],
    [
      'rich text with nothing left to read',
      CONSOLE_BODIES.beritaCreate,
      { ...withFlyer, isi: '<p> </p><script>x</script>' },
      'Isi pengumuman wajib diisi.',
    ],
    [
      'no flyer on a new announcement',
      CONSOLE_BODIES.beritaCreate,
      BERITA,
      'Flyer wajib diunggah.',
    ],
    [
      'a flyer that is no data: address',
      CONSOLE_BODIES.beritaCreate,
      { ...BERITA, flyerData: 'https://x/a.png' },
      BAD_BODY,
    ],
    [
      'a slide position past the last',
      CONSOLE_BODIES.sliderUpdate,
      { urutan: 10_000 },
      'Urutan harus angka 0 sampai 9999.',
    ],
    [
      'a slide position with a fraction',
      CONSOLE_BODIES.sliderUpdate,
      { urutan: '1.5' },
      'Urutan harus angka 0 sampai 9999.',
    ],
    ['a shown flag that is text', CONSOLE_BODIES.sliderUpdate, { tampil: 'ya' }, BAD_BODY],
    [
      'a caption that is no text',
      CONSOLE_BODIES.sliderUpdate,
      { keterangan: 5 },
      'Keterangan gambar paling banyak 300 karakter.',
    ],
    [
      'a reason too short once trimmed',
      CONSOLE_BODIES.reason,
      { alasan: '  ab  ' },
      'Tuliskan alasannya (3 sampai 500 huruf).',
    ],
    [
      'a reason from a button that sent nothing',
      CONSOLE_BODIES.reason,
      undefined,
      'Tuliskan alasannya (3 sampai 500 huruf).',
    ],
    [
      'one document not ticked',
      CONSOLE_BODIES.documentsAndReason,
      { ktp: true, ijazah: 'true', alasan: 'hilang' },
      'Pastikan KTP dan ijazah terakhir sudah diperiksa.',
    ],
  ];
  it.each(cases)('%s', (_name, description, body, words) => {
    expect(refusalOf(description, body)).toBe(words);
  });
});

describe('a body that passes is handed over typed and cleaned', () => {
  it('trims text, keeps passwords as typed and counts characters, not UTF-16 units', () => {
    const title = '🙂'.repeat(255);
    const read = readBody(
      CONSOLE_BODIES.stafCreate,
      { ...STAFF, nama: '  Budi  ', password: ' rahasia ' },
      MAX_BYTES,
    );
    expect(read).toEqual({
      username: 'budi.s',
      nama: 'Budi',
      role: 'editor',
      password: ' rahasia ',
    });
    expect(refusalOf(CONSOLE_BODIES.beritaCreate, { ...withFlyer, judul: title })).toBeNull();
  });

  it('cleans rich text and reads the picture by its bytes', () => {
    const read = readBody(
      CONSOLE_BODIES.beritaCreate,
      { ...withFlyer, isi: '<p onclick="x">Isi</p>', flyerData: dataUrl(PNG, 'image/jpeg') },
      MAX_BYTES,
    );
    if (isRefusal(read)) throw new Error(read.response);
    expect(read.isi).toBe('<p>Isi</p>');
    expect(read.flyerData.kind).toBe('png');
    expect(read.flyerData.data.equals(PNG)).toBe(true);
  });

  it('leaves what a change did not send absent, so the record keeps it', () => {
    expect(readBody(CONSOLE_BODIES.stafUpdate, {}, MAX_BYTES)).toEqual({
      nama: undefined,
      role: undefined,
      nonaktif: undefined,
      resetPassword: '',
      resetTotp: undefined,
    });
    expect(readBody(CONSOLE_BODIES.sliderUpdate, { urutan: '', tampil: false }, MAX_BYTES)).toEqual(
      { urutan: undefined, tampil: false, keterangan: undefined },
    );
    // A new slide's shown flag is lenient: anything but true hides it.
    expect(
      readBody(
        CONSOLE_BODIES.sliderCreate,
        { gambarData: dataUrl(PNG), tampil: 'ya', urutan: '3' },
        MAX_BYTES,
      ),
    ).toMatchObject({ urutan: 3, tampil: false, keterangan: undefined });
  });
});

describe('the route table', () => {
  // A described body is required: on a route that reads none, every call would be refused.
  it('describes no body on a route that only reads or deletes', () => {
    for (const [key, def] of Object.entries(CONSOLE_ROUTES)) {
      if (def.method === 'GET' || def.method === 'DELETE') expect('body' in def, key).toBe(false);
    }
  });
});

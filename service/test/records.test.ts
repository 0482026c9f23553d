// Every read of the demo data answers its records under the member names the app
// reads, mixed case and all, with the types it reads them as, for both kinds of
// account. The names are written out here rather than taken from the contract, so a
// rename on either side shows; the types matter on PostgreSQL, whose driver hands
// some columns back as other types than SQLite's.
import { ROLE_PENCAKER, ROLE_PERUSAHAAN, type EndpointKey } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeServer, type CallOptions, type TestServer } from './helpers';

type Row = Record<string, unknown>;
type Check = (v: unknown) => boolean;

const id: Check = (v) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && v !== '');
const code: Check = (v) => (typeof v === 'number' ? v >= 0 && v <= 3 : /^[0-3]$/.test(String(v)));
const date: Check = (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v);
const money: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const text: Check = (v) => typeof v === 'string';
const textOrNumber: Check = (v) => typeof v === 'string' || typeof v === 'number';
const number: Check = (v) => typeof v === 'number';

const VACANCY: Record<string, Check> = {
  IDLowongan: id,
  NamaLowongan: text,
  flyer: text,
  Penempatan: code,
  UraianPekerjaan: text,
  UraianTugas: text,
  BatasUmur: textOrNumber,
  JmlPria: textOrNumber,
  JmlWanita: textOrNumber,
  Jurusan: text,
  Pengalaman: text,
  SyaratKhusus: text,
  GajiPerbulan: money,
  JamKerjaSeminggu: textOrNumber,
  TglBerlaku: date,
  TglBerakhir: date,
  tglberlakutahapan: date,
  tglberakhirtahapan: date,
  tglberlakupenerimaan: date,
  tglberakhirpenerimaan: date,
  IDPosisiJabatan: id,
  IDStatusPendidikan: id,
  IDJenisPengupahan: id,
  IDStatusHubunganKerja: id,
  IDKeahlian: id,
};

const EXPERIENCE: Record<string, Check> = {
  Jabatan: text,
  NamaPerusahaan: text,
  TglMasuk: date,
  TglBerhenti: date,
};

const MEMBERS = {
  login: { token: text },
  vacancy: VACANCY,
  applied: {
    IDLowongan: id,
    NamaLowongan: text,
    UraianTugas: text,
    TglBerlaku: date,
    TglBerakhir: date,
    tglberlakupenerimaan: date,
    tglberakhirpenerimaan: date,
    StatusLowongan: code,
  },
  applicant: {
    IDPencaker: id,
    NamaPencaker: text,
    StatusLowongan: code,
    NomorIndukPencaker: text,
    TempatLahir: text,
    TglLahir: text,
    JenisKelamin: code,
  },
  seeker: {
    NamaPencaker: text,
    NomorIndukPencaker: text,
    Email: text,
    Telepon: text,
    Alamat: text,
    IDKelurahan: id,
    KodePos: textOrNumber,
    TempatLahir: text,
    TglLahir: date,
    JenisKelamin: code,
    Kewarganegaraan: code,
    IDAgama: id,
    IDStatusPernikahan: id,
    TinggiBadan: textOrNumber,
    BeratBadan: textOrNumber,
    TypePekerjaan: code,
    IDStatusPendidikan: id,
    Jurusan: id,
    Keterampilan: text,
    NEMIPK: code,
    Nilai: textOrNumber,
    TahunLulus: textOrNumber,
    Keterangan: text,
    IDPosisiJabatan: id,
    Lokasi: code,
    UpahYangDicari: money,
  },
  experience: EXPERIENCE,
  experienceEntry: { ...EXPERIENCE, IDPengalaman: id, StatusPekerjaan: code },
  company: {
    NamaPerusahaan: text,
    IDBidangPerusahaan: id,
    Email: text,
    Telepon: text,
    Alamat: text,
    KodePos: textOrNumber,
    NamaPemberiKerja: text,
    JabatanPemberiKerja: text,
    TeleponPemberiKerja: text,
    EmailPemberiKerja: text,
  },
  language: { IDBahasa: id, NamaBahasa: text },
  notification: { notification: text, description: text, created_at: date },
  post: { idinformasi: number, tanggalUpload: date, konteninformasi: text },
  announcement: { IDBerita: id, flyer: text, JudulBerita: text, TglBerita: date, IsiBerita: text },
  directory: { NamaPerusahaan: text, Alamat: text, Telepon: text, Email: text },
  slide: { gambar: text },
} satisfies Record<string, Record<string, Check>>;

type Kind = keyof typeof MEMBERS;

/** What is wrong with the records, one line each; none for a sound non-empty list. */
function faults(where: string, kind: Kind, records: unknown): string[] {
  if (!Array.isArray(records) || records.length === 0) return [`${where}: no records`];
  const found: string[] = [];
  records.forEach((record: Row, i) => {
    for (const [member, check] of Object.entries(MEMBERS[kind])) {
      if (!(member in record)) found.push(`${where}[${i}] lacks ${member}`);
      else if (!check(record[member])) {
        found.push(`${where}[${i}].${member} = ${JSON.stringify(record[member])}`);
      }
    }
  });
  return found;
}

const VACANCY_QUERY = { posisi: '', pendidikan: '', jurusan: '' };

let server: TestServer;
const token = { pencaker: '', ptmajujaya: '', cvsinarabadi: '' };

async function read(key: EndpointKey, options: CallOptions) {
  const res = await call<unknown>(server, key, options);
  expect(res.body, key).toMatchObject({ error: false, response: expect.any(String) });
  return res.body as { data: unknown } & Row;
}

async function signIn(username: string, type: string): Promise<string> {
  const body = await read('login', {
    fields: [
      ['username', username],
      ['password', 'warpademo'],
      ['type', type],
    ],
  });
  expect(faults('login', 'login', body.data)).toEqual([]);
  return `Bearer ${String((body.data as Row[])[0]?.token)}`;
}

beforeAll(async () => {
  server = await makeServer({ SEED_DEMO: 'true' });
  token.pencaker = await signIn('3500000000000001', ROLE_PENCAKER);
  token.ptmajujaya = await signIn('ptmajujaya', ROLE_PERUSAHAAN);
  token.cvsinarabadi = await signIn('cvsinarabadi', ROLE_PERUSAHAAN);
});
afterAll(async () => {
  await server.close();
});

describe('the records of every read, as the app reads them', () => {
  it.each(Object.keys(token) as (keyof typeof token)[])(
    'the reads both kinds of account make, signed in as %s',
    async (who) => {
      const t = token[who];
      const reads: [EndpointKey, CallOptions, Kind][] = [
        ['getSlider', { query: { id: '' } }, 'slide'],
        ['getInformasi', { query: { id: '', limit: '50', offset: '0' } }, 'post'],
        ['getBerita', { query: { id: '' } }, 'announcement'],
        ['getPerusahaan', { query: { id: '' } }, 'directory'],
        ['getNotification', {}, 'notification'],
        [
          'getLowongan',
          { query: { id: '', ...VACANCY_QUERY, limit: '100', offset: '0' } },
          'vacancy',
        ],
      ];
      const found: string[] = [];
      for (const [key, options, kind] of reads) {
        const body = await read(key, { ...options, token: t });
        found.push(...faults(key, kind, body.data));
      }
      const list = (await read('getLowongan', {
        token: t,
        query: { id: '', ...VACANCY_QUERY, limit: '10', offset: '0' },
      })) as { data: Row[] };
      const one = await read('getLowongan', {
        token: t,
        query: { id: String(list.data[0]?.IDLowongan), ...VACANCY_QUERY, limit: '1', offset: '0' },
      });
      found.push(...faults('getLowongan by id', 'vacancy', one.data));
      expect(typeof one.statusLowongan).toBe('boolean');
      expect(found).toEqual([]);
    },
  );

  it("a job seeker's profile, experience, languages and applications", async () => {
    const t = token.pencaker;
    const found: string[] = [];
    const profile = (await read('getProfile', { token: t })) as {
      data: { profile: Row[]; pengalaman: Row[] };
    };
    expect(profile.data.profile).toHaveLength(1);
    found.push(...faults('profile', 'seeker', profile.data.profile));
    found.push(...faults('pengalaman', 'experience', profile.data.pengalaman));

    for (const [key, kind, idMember] of [
      ['getPengalaman', 'experienceEntry', 'IDPengalaman'],
      ['getBahasa', 'language', 'IDBahasa'],
    ] as const) {
      const all = (await read(key, { token: t, query: { id: '' } })) as { data: Row[] };
      found.push(...faults(key, kind, all.data));
      const one = await read(key, { token: t, query: { id: String(all.data[0]?.[idMember]) } });
      found.push(...faults(`${key} by id`, kind, one.data));
    }
    const history = await read('riwayatLamaran', {
      token: t,
      query: { limit: '100', offset: '0' },
    });
    found.push(...faults('riwayatLamaran', 'applied', history.data));
    expect(found).toEqual([]);
  });

  it("a company's profile, vacancies, applicants and an applicant's profile", async () => {
    const t = token.ptmajujaya;
    const found: string[] = [];
    const profile = (await read('getProfile', { token: t })) as { data: { profile: Row[] } };
    expect(profile.data.profile).toHaveLength(1);
    found.push(...faults('profile', 'company', profile.data.profile));

    const own = (await read('getLowonganPerusahaan', { token: t })) as { data: Row[] };
    found.push(...faults('getLowonganPerusahaan', 'vacancy', own.data));
    let seen = 0;
    for (const vacancy of own.data) {
      const idlowongan = String(vacancy.IDLowongan);
      const applicants = (await read('getPencaker', {
        token: t,
        query: { idlowongan, status: '' },
      })) as { data: Row[] } & Row;
      expect(applicants.judul).toBe(vacancy.NamaLowongan);
      expect(Number(applicants.laki) + Number(applicants.perempuan)).toBe(applicants.data.length);
      if (applicants.data.length === 0) continue;
      seen += 1;
      found.push(...faults(`getPencaker ${idlowongan}`, 'applicant', applicants.data));
      const first = applicants.data[0] as Row;
      const pencaker = (await read('getProfilePencaker', {
        token: t,
        query: { id: String(first.IDPencaker), idlowongan },
      })) as { data: { profile: Row[]; pengalaman: Row[] } } & Row;
      found.push(...faults('getProfilePencaker', 'seeker', pencaker.data.profile));
      found.push(
        ...faults('getProfilePencaker pengalaman', 'experience', pencaker.data.pengalaman),
      );
      expect(String(pencaker.statusLowongan)).toBe(String(first.StatusLowongan));
      const languages = await read('getBahasa', {
        token: t,
        query: { id: '', pencaker: String(first.IDPencaker) },
      });
      found.push(...faults('getBahasa of an applicant', 'language', languages.data));
    }
    expect(seen).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });

  it("each id of the job seeker's profile finds its name in its reference list", async () => {
    const profile = (await read('getProfile', { token: token.pencaker })) as {
      data: { profile: Row[] };
    };
    const p = profile.data.profile[0] as Row;
    const lookups: [EndpointKey, Record<string, string>, string][] = [
      ['getKelurahan', { id: String(p.IDKelurahan), kecamatan: '' }, 'NamaKelurahan'],
      ['getAgama', { id: String(p.IDAgama) }, 'NamaAgama'],
      ['getStatusPernikahan', { id: String(p.IDStatusPernikahan) }, 'NamaStatusPernikahan'],
      ['getStatusPendidikan', { id: String(p.IDStatusPendidikan) }, 'NamaStatusPendidikan'],
      ['getJurusan', { id: String(p.Jurusan), statuspendidikan: '' }, 'Jurusan'],
      ['getPosisiJabatan', { id: String(p.IDPosisiJabatan) }, 'NamaPosisiJabatan'],
    ];
    for (const [key, query, label] of lookups) {
      const body = (await read(key, { query })) as { data: Row[] };
      expect(body.data, key).toHaveLength(1);
      expect(body.data[0]?.[label], key).toEqual(expect.stringMatching(/\S/));
    }
  });
});

// The app's own request builder and envelope reading against the service on the demo
// data: each screen's calls, built exactly as the screen builds them, are answered with
// what the screen then reads. A query key, field or record member that one side
// renames fails here.
import {
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type EndpointKey,
  type Lowongan,
  type ProfilePencaker,
  type ProfilePerusahaan,
  type ReplyOf,
} from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointUrls } from '../../app/src/api/ApiEndpoints';
import { readEnvelope } from '../../app/src/api/envelope';
import { buildRequest, type CallOptions } from '../../app/src/api/request';
import { localDate } from '../src/time';
import { vacancyValues } from './fixtures';
import { form, makeServer, type TestServer } from './helpers';

const PATHS = endpointUrls('');

let server: TestServer;
beforeAll(async () => {
  server = await makeServer({ SEED_DEMO: 'true' });
});
afterAll(async () => {
  await server.close();
});

/** Sends what the app builds, as its transport would, and reads the reply as the app does. */
async function send<K extends EndpointKey>(key: K, opts: CallOptions<K>): Promise<ReplyOf<K>> {
  const built = buildRequest(key, opts, PATHS);
  const headers: Record<string, string> = {};
  if (built.headers.Authorization !== undefined)
    headers.authorization = built.headers.Authorization;
  let payload: Buffer | undefined;
  if (built.fields) {
    // The platform's HTTP client writes the body and its boundary.
    const body = form(built.fields);
    payload = body.payload;
    headers['content-type'] = body.headers['content-type'] ?? '';
  }
  const res = await server.inject({ method: built.method, url: built.url, headers, payload });
  const envelope = readEnvelope(res.body);
  expect(envelope, `${key} answers an envelope`).not.toBeNull();
  return envelope as ReplyOf<K>;
}

async function ok<K extends EndpointKey>(key: K, opts: CallOptions<K>): Promise<ReplyOf<K>> {
  const reply = await send(key, opts);
  expect(reply, key).toMatchObject({ error: false });
  return reply;
}

async function signIn(username: string, type: string, password = 'warpademo'): Promise<string> {
  const reply = await ok('login', { fields: { username: username.toLowerCase(), password, type } });
  const token = `Bearer ${reply.data[0]?.token ?? ''}`;
  // Sign-in registers the device (none here) with the fresh token before storing it.
  await ok('FCMadd', { token, fields: { token: '' } });
  return token;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const day = (v: unknown): string => text(v).slice(0, 10);
const oneVacancy = (id: unknown) => ({
  id: text(id),
  posisi: '',
  pendidikan: '',
  jurusan: '',
  limit: '1',
  offset: '0',
});

/** The vacancy form as "EditLoker" fills it from the record. */
function vacancyFields(v: Lowongan) {
  return {
    nama: v.NamaLowongan,
    rincian: v.UraianPekerjaan,
    tugas: v.UraianTugas,
    jabatan: text(v.IDPosisiJabatan),
    lokasi: text(v.Penempatan),
    laki: text(v.JmlPria),
    perempuan: text(v.JmlWanita),
    minpendidikan: text(v.IDStatusPendidikan),
    statusupah: text(v.IDJenisPengupahan),
    hubkerja: text(v.IDStatusHubunganKerja),
    jurusan: text(v.Jurusan),
    idkeahlian: text(v.IDKeahlian),
    pengalaman: v.Pengalaman,
    batasusia: text(v.BatasUmur),
    syarat: v.SyaratKhusus,
    gaji: text(v.GajiPerbulan),
    jamkerja: text(v.JamKerjaSeminggu),
    tglawal: day(v.TglBerlaku),
    tglakhir: day(v.TglBerakhir),
    seleksimulai: day(v.tglberlakutahapan),
    seleksiakhir: day(v.tglberakhirtahapan),
    pengumumanawal: day(v.tglberlakupenerimaan),
    pengumumanakhir: day(v.tglberakhirpenerimaan),
  };
}

describe("the app's requests, answered with what its screens read", () => {
  it('a job seeker: home, vacancies, applying, history, posts, notifications', async () => {
    const token = await signIn('3500000000000001', ROLE_PENCAKER);

    const slides = await ok('getSlider', { token, query: { id: '' } });
    expect(slides.data.length).toBeGreaterThan(0);
    const levels = await ok('getStatusPendidikan', { token, query: { id: '' } });
    const majors = await ok('getJurusan', { token, query: { id: '', statuspendidikan: '' } });
    const home = { id: '', posisi: '', pendidikan: '', jurusan: '', limit: '10', offset: '0' };
    expect((await ok('getLowongan', { token, query: home })).data).toHaveLength(10);
    const filtered = await ok('getLowongan', {
      token,
      query: {
        ...home,
        pendidikan: text(levels.data.at(-1)?.IDStatusPendidikan),
        jurusan: text(majors.data[0]?.IDjurusan),
      },
    });
    expect(filtered.data.length).toBeGreaterThan(0);
    // A search text with a blank or an ampersand stays one value.
    const found = await ok('getLowongan', {
      token,
      query: { ...home, posisi: 'Supervisor Produksi' },
    });
    expect(found.data.map((v) => v.NamaLowongan)).toContain('Supervisor Produksi');
    const literal = await ok('getLowongan', { token, query: { ...home, posisi: 'a&limit=1' } });
    expect(literal.data).toEqual([]);

    const list = await ok('getLowongan', { token, query: { ...home, limit: '100' } });
    const history = await ok('riwayatLamaran', { token, query: { limit: '100', offset: '0' } });
    const applied = new Set(history.data.map((h) => text(h.IDLowongan)));
    const target = list.data.find(
      (v) => v.TglBerakhir >= localDate() && !applied.has(text(v.IDLowongan)),
    );
    expect(target).toBeDefined();
    const before = await ok('getLowongan', { token, query: oneVacancy(target?.IDLowongan) });
    expect(before.data).toHaveLength(1);
    expect(before.statusLowongan).toBe(false);
    await ok('submitLowongan', { token, fields: { id: text(target?.IDLowongan) } });
    const after = await ok('getLowongan', { token, query: oneVacancy(target?.IDLowongan) });
    expect(after.statusLowongan).toBe(true);
    const history2 = await ok('riwayatLamaran', { token, query: { limit: '100', offset: '0' } });
    expect(history2.data[0]).toMatchObject({ IDLowongan: target?.IDLowongan, StatusLowongan: 0 });

    const posts = await ok('getInformasi', { token, query: { id: '', limit: '50', offset: '0' } });
    const post = posts.data[0];
    const onePost = await ok('getInformasi', {
      token,
      query: { id: text(post?.idinformasi), limit: '1', offset: '0' },
    });
    expect(onePost.data).toEqual([post]);
    const news = await ok('getBerita', { token, query: { id: '' } });
    const oneNews = await ok('getBerita', { token, query: { id: text(news.data[1]?.IDBerita) } });
    expect(oneNews.data).toEqual([news.data[1]]);
    expect((await ok('getPerusahaan', { token, query: { id: '' } })).data.length).toBeGreaterThan(
      0,
    );
    expect((await ok('getNotification', { token })).data.length).toBeGreaterThan(0);
  });

  it('a job seeker: profile with its names, both edit forms, languages, experience, password', async () => {
    const token = await signIn('3500000000000001', ROLE_PENCAKER);
    const read = async () => {
      const reply = await ok('getProfile', { token });
      return { p: reply.data.profile[0] as ProfilePencaker, pengalaman: reply.data.pengalaman };
    };
    const { p, pengalaman } = await read();
    expect(pengalaman?.length).toBeGreaterThan(0);
    // The six lookups of "Profile", without a token.
    const names = [
      (await ok('getKelurahan', { query: { id: text(p.IDKelurahan), kecamatan: '' } })).data[0]
        ?.NamaKelurahan,
      (await ok('getAgama', { query: { id: text(p.IDAgama) } })).data[0]?.NamaAgama,
      (await ok('getStatusPernikahan', { query: { id: text(p.IDStatusPernikahan) } })).data[0]
        ?.NamaStatusPernikahan,
      (await ok('getStatusPendidikan', { query: { id: text(p.IDStatusPendidikan) } })).data[0]
        ?.NamaStatusPendidikan,
      (await ok('getJurusan', { query: { id: text(p.Jurusan), statuspendidikan: '' } })).data[0]
        ?.Jurusan,
      (await ok('getPosisiJabatan', { query: { id: text(p.IDPosisiJabatan) } })).data[0]
        ?.NamaPosisiJabatan,
    ];
    for (const name of names) expect(name).toEqual(expect.stringMatching(/\S/));

    // "EditProfile" and "EditCv" send the preset values back; the regions go empty.
    await ok('updateProfile', {
      token,
      fields: {
        minat: text(p.TypePekerjaan),
        nama: p.NamaPencaker,
        jeniskelamin: text(p.JenisKelamin),
        tempatlahir: p.TempatLahir,
        tanggallahir: day(p.TglLahir),
        email: p.Email,
        telepon: p.Telepon,
        alamat: p.Alamat,
        kecamatan: '',
        kelurahan: '',
        kodepos: text(p.KodePos),
        kewarganegaraan: text(p.Kewarganegaraan),
        agama: text(p.IDAgama),
        statuspernikahan: text(p.IDStatusPernikahan),
      },
    });
    await ok('updateCV', {
      token,
      fields: {
        pendidikanterakhir: text(p.IDStatusPendidikan),
        jurusan: text(p.Jurusan),
        skill: p.Keterampilan,
        jenisnilai: text(p.NEMIPK),
        nilai: text(p.Nilai),
        tahunlulus: text(p.TahunLulus),
        keterangan: p.Keterangan,
        jabatan: text(p.IDPosisiJabatan),
        lokasi: text(p.Lokasi),
        gaji: text(p.UpahYangDicari),
      },
    });
    expect((await read()).p).toEqual(p);

    await ok('addBahasa', { token, fields: { bahasa: 'Sunda' } });
    const added = (await ok('getBahasa', { token, query: { id: '' } })).data.find(
      (b) => b.NamaBahasa === 'Sunda',
    );
    const bahasaId = text(added?.IDBahasa);
    await ok('updateBahasa', { token, fields: { bahasa: 'Sunda Halus', id: bahasaId } });
    const renamed = await ok('getBahasa', { token, query: { id: bahasaId } });
    expect(renamed.data.map((b) => b.NamaBahasa)).toEqual(['Sunda Halus']);
    await ok('deleteBahasa', { token, path: bahasaId });

    const entry = {
      perusahaan: 'PT Uji',
      jabatan: 'Staf',
      tglmasuk: '2020-01-02',
      tglberhenti: '2021-06-30',
      status: '0',
    };
    await ok('addPengalaman', { token, fields: entry });
    const stored = (await ok('getPengalaman', { token, query: { id: '' } })).data.find(
      (e) => e.NamaPerusahaan === 'PT Uji',
    );
    const e = (await ok('getPengalaman', { token, query: { id: text(stored?.IDPengalaman) } }))
      .data[0];
    expect(e).toMatchObject({ Jabatan: 'Staf', StatusPekerjaan: 0 });
    await ok('updatePengalaman', {
      token,
      fields: {
        perusahaan: text(e?.NamaPerusahaan),
        jabatan: 'Supervisor',
        tglmasuk: day(e?.TglMasuk),
        tglberhenti: day(e?.TglBerhenti),
        status: text(e?.StatusPekerjaan),
        id: text(e?.IDPengalaman),
      },
    });
    expect((await read()).pengalaman).toContainEqual(
      expect.objectContaining({ NamaPerusahaan: 'PT Uji', Jabatan: 'Supervisor' }),
    );
    await ok('deletePengalaman', { token, path: text(e?.IDPengalaman) });

    await ok('updatePassword', {
      token,
      fields: { passwordLama: 'warpademo', passwordBaru: 'warpademo2' },
    });
    // Sign-out withdraws the device (none was registered).
    await ok('FCMdelete', { token, path: '' });
    await signIn('3500000000000001', ROLE_PENCAKER, 'warpademo2');
  });

  it('a company: profile and its forms, vacancy forms, applicants and a status change', async () => {
    const token = await signIn('ptmajujaya', ROLE_PERUSAHAAN);
    const c = (await ok('getProfile', { token })).data.profile[0] as ProfilePerusahaan;
    const field = await ok('getBidangPerusahaan', { query: { id: text(c.IDBidangPerusahaan) } });
    expect(field.data[0]?.NamaBidangPerusahaan).toEqual(expect.stringMatching(/\S/));
    await ok('updateProfilePerusahaan', {
      token,
      fields: {
        nama: c.NamaPerusahaan,
        bidang: text(c.IDBidangPerusahaan),
        email: c.Email,
        telepon: c.Telepon,
        alamat: c.Alamat,
        kodepos: text(c.KodePos),
        provinsi: '',
        kabupaten: '',
        kecamatan: '',
        kelurahan: '',
      },
    });
    await ok('updatePICPerusahaan', {
      token,
      fields: {
        namapic: c.NamaPemberiKerja,
        jabatanpic: c.JabatanPemberiKerja,
        emailpic: c.EmailPemberiKerja,
        teleponpic: c.TeleponPemberiKerja,
      },
    });
    expect((await ok('getProfile', { token })).data.profile[0]).toEqual(c);

    // "AddLoker": the major picker sends a name; the other pickers ids.
    const major = (await ok('getJurusan', { query: { id: '', statuspendidikan: '' } })).data[0];
    await ok('addLowongan', {
      token,
      // The dates and the rest as the fixture's form has them: open from today.
      fields: {
        ...vacancyValues(),
        nama: 'Operator Gudang Uji',
        rincian: 'Mengelola stok',
        tugas: 'Mencatat barang',
        jabatan: text(
          (await ok('getPosisiJabatan', { query: { id: '' } })).data[0]?.IDPosisiJabatan,
        ),
        lokasi: '0',
        laki: '2',
        perempuan: '1',
        minpendidikan: text(
          (await ok('getStatusPendidikan', { query: { id: '' } })).data[0]?.IDStatusPendidikan,
        ),
        statusupah: text(
          (await ok('getJenisPengupahan', { query: { id: '' } })).data[0]?.IDJenisPengupahan,
        ),
        hubkerja: text(
          (await ok('getStatusHubunganKerja', { query: { id: '' } })).data[0]
            ?.IDStatusHubunganKerja,
        ),
        jurusan: text(major?.Jurusan),
        idkeahlian: text((await ok('getKeahlian', { query: { id: '' } })).data[0]?.IDKeahlian),
        syarat: 'Teliti',
        gaji: '4500000',
      },
    });
    const own = await ok('getLowonganPerusahaan', { token });
    const created = own.data.find((v) => v.NamaLowongan === 'Operator Gudang Uji');
    expect(created).toMatchObject({ Jurusan: major?.Jurusan, GajiPerbulan: 4500000 });

    // "EditLoker" saves every own vacancy unchanged from its filled form.
    for (const listed of own.data) {
      const v = (await ok('getLowongan', { token, query: oneVacancy(listed.IDLowongan) })).data[0];
      if (!v) throw new Error(`vacancy ${text(listed.IDLowongan)} not found`);
      await ok('updateLowongan', {
        token,
        fields: { id: text(v.IDLowongan), ...vacancyFields(v) },
      });
      const again = await ok('getLowongan', { token, query: oneVacancy(listed.IDLowongan) });
      expect(again.data).toEqual([v]);
    }

    const empty = await ok('getPencaker', {
      token,
      query: { idlowongan: text(created?.IDLowongan), status: '' },
    });
    expect(empty).toMatchObject({ data: [], judul: 'Operator Gudang Uji', laki: 0, perempuan: 0 });
    await ok('deleteLowongan', { token, path: text(created?.IDLowongan) });

    let reviewed = 0;
    for (const v of own.data.filter((listed) => listed !== created)) {
      const idlowongan = text(v.IDLowongan);
      const applicants = await ok('getPencaker', { token, query: { idlowongan, status: '' } });
      const applicant = applicants.data.find((a) => text(a.StatusLowongan) === '0');
      if (!applicant || reviewed > 0) continue;
      reviewed += 1;
      expect(applicants.judul).toBe(v.NamaLowongan);
      const detail = await ok('getProfilePencaker', {
        token,
        query: { id: text(applicant.IDPencaker), idlowongan },
      });
      expect(detail.data.profile[0]?.NamaPencaker).toBe(applicant.NamaPencaker);
      expect(Array.isArray(detail.data.pengalaman)).toBe(true);
      expect(text(detail.statusLowongan)).toBe('0');
      const languages = await ok('getBahasa', {
        token,
        query: { id: '', pencaker: text(applicant.IDPencaker) },
      });
      expect(Array.isArray(languages.data)).toBe(true);
      await ok('prosesPencaker', {
        token,
        fields: { pencaker: text(applicant.IDPencaker), idlowongan, id: '2' },
      });
      const rejected = await ok('getPencaker', { token, query: { idlowongan, status: '2' } });
      expect(rejected.data.map((a) => a.IDPencaker)).toContain(applicant.IDPencaker);
      const status = await ok('getProfilePencaker', {
        token,
        query: { id: text(applicant.IDPencaker), idlowongan },
      });
      expect(text(status.statusLowongan)).toBe('2');
    }
    expect(reviewed).toBe(1);
  });

  it('a guest: both registrations, their sign-in, and password recovery', async () => {
    const district = (await ok('getKecamatan', { query: { id: '', kabupaten: '' } })).data[0];
    const kecamatan = text(district?.IDKecamatan);
    const village = (await ok('getKelurahan', { query: { id: '', kecamatan } })).data[0];
    const kelurahan = text(village?.IDKelurahan);
    await ok('registerPencaker', {
      fields: {
        username: '3571999900001111',
        password: 'rahasia123',
        minat: '1',
        nama: 'Sari Uji',
        jeniskelamin: '1',
        tempatlahir: 'Norvela',
        tanggallahir: '1999-03-04',
        email: 'sari@contoh.id',
        telepon: '08123456789',
        alamat: 'Jl. Uji 2',
        kecamatan,
        kelurahan,
        kodepos: '59113',
        kewarganegaraan: '0',
        agama: text((await ok('getAgama', { query: { id: '' } })).data[0]?.IDAgama),
        statuspernikahan: text(
          (await ok('getStatusPernikahan', { query: { id: '' } })).data[0]?.IDStatusPernikahan,
        ),
        beratbadan: '55',
        tinggibadan: '160',
        pendidikanterakhir: text(
          (await ok('getStatusPendidikan', { query: { id: '' } })).data[0]?.IDStatusPendidikan,
        ),
        jurusan: text(
          (await ok('getJurusan', { query: { id: '', statuspendidikan: '' } })).data[0]?.IDjurusan,
        ),
        skill: 'Menjahit',
        jenisnilai: '1',
        nilai: '3.45',
        tahunlulus: '2020',
        keterangan: '-',
        jabatan: text(
          (await ok('getPosisiJabatan', { query: { id: '' } })).data[0]?.IDPosisiJabatan,
        ),
        lokasi: '2',
        gaji: '3000000',
        kunjung: localDate(),
      },
    });
    const seeker = await signIn('3571999900001111', ROLE_PENCAKER, 'rahasia123');
    const profile = (await ok('getProfile', { token: seeker })).data;
    expect(profile.profile[0]).toMatchObject({ NamaPencaker: 'Sari Uji', IDKelurahan: kelurahan });
    expect(profile.pengalaman).toEqual([]);

    const city = (await ok('getKabupaten', { query: { id: '' } })).data.find((k) =>
      text(kecamatan).startsWith(text(k.IDKabupaten)),
    );
    await ok('registerPerusahaan', {
      fields: {
        username: 'PT_BaruJaya',
        password: 'rahasia123',
        nama: 'PT Baru Jaya',
        bidang: text(
          (await ok('getBidangPerusahaan', { query: { id: '' } })).data[0]?.IDBidangPerusahaan,
        ),
        email: 'baru@contoh.id',
        telepon: '0241112222',
        alamat: 'Jl. Baru 3',
        provinsi: '',
        kota: text(city?.IDKabupaten),
        kecamatan,
        kelurahan,
        kodepos: '59114',
        pic: 'Rina',
        jabatanpic: 'HRD',
        teleponpic: '081200001111',
        emailpic: 'rina@contoh.id',
      },
    });
    const company = await signIn('PT_BaruJaya', ROLE_PERUSAHAAN, 'rahasia123');
    expect((await ok('getLowonganPerusahaan', { token: company })).data).toEqual([]);

    const recovered = await ok('forgotpassword', {
      fields: { email: 'baru@contoh.id', username: 'PT_BaruJaya' },
    });
    expect(recovered.response).toEqual(expect.stringMatching(/\S/));
    await server.deliverOutbox();
    expect(server.sentMail).toHaveLength(1);
  });

  it("a phone's sign-out withdraws its real-length push token", async () => {
    // A device token as FCM issues them: 163 characters of letters, digits, "-", "_", ":".
    const device = `fK3x9-Qz_Tc:APA91b${'Hq7_xL-2vN9pQ0sR'.repeat(10)}`.slice(0, 163);
    expect(device).toHaveLength(163);
    const reply = await ok('login', {
      fields: { username: 'cvsinarabadi', password: 'warpademo', type: ROLE_PERUSAHAAN },
    });
    const token = `Bearer ${reply.data[0]?.token ?? ''}`;
    await ok('FCMadd', { token, fields: { token: device } });
    const stored = () =>
      server.warpa.db.selectFrom('push_token').select('id').where('token', '=', device).execute();
    expect(await stored()).toHaveLength(1);
    await ok('FCMdelete', { token, path: device });
    expect(await stored()).toEqual([]);
  });
});

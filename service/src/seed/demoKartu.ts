import type { Config } from '../config';
import { createPencaker, type PencakerData } from '../accounts/create';
import { hashPassword } from '../accounts/password';
import type { Db } from '../db/connection';
import { cardsOf, seekerForCard } from '../db/kartu';
import { issueCard } from '../kartu/cards';
import { ALUN_ALUN_ADDRESS } from './referenceData';
import { addDays, localDate } from '../time';

// The counter's demo: three job seekers who chose today (the office's day) for
// their visit, and one card already issued, to the main demo job seeker. The
// visit day of the three moves to today at every start until they have a card,
// so the queue is never empty on the day someone tries it.

const DEMO_CARD_HOLDER = '3500000000000001';

export const DEMO_VISITORS: readonly { nik: string; data: Partial<PencakerData> }[] = [
  {
    nik: '3591015503990002',
    data: {
      nama: 'Siti Rahmawati',
      jenis_kelamin: 1,
      tgl_lahir: '1999-03-15',
      id_status_pendidikan: '3',
      id_jurusan: '3',
    },
  },
  {
    nik: '3591010208010003',
    data: {
      nama: 'Budi Santoso',
      jenis_kelamin: 0,
      tgl_lahir: '2001-08-02',
      id_status_pendidikan: '4',
      id_jurusan: '5',
    },
  },
  {
    nik: '3591016711960004',
    data: {
      nama: 'Rina Wulandari',
      jenis_kelamin: 1,
      tgl_lahir: '1996-11-27',
      id_status_pendidikan: '8',
      id_jurusan: '14',
    },
  },
];

function visitor(nik: string, today: string, data: Partial<PencakerData>): PencakerData {
  const n = nik.slice(-4);
  return {
    nomor_induk: nik,
    nama: `Pencaker ${n}`,
    jenis_kelamin: 0,
    tempat_lahir: 'Norvela',
    tgl_lahir: '1998-01-01',
    email: `pencaker${n}@contoh.id`,
    telepon: `08123450${n}`,
    alamat: `Jl. Kenanga ${Number(n)}`,
    ...ALUN_ALUN_ADDRESS,
    kewarganegaraan: 0,
    id_agama: '1',
    id_status_pernikahan: '1',
    berat_badan: '58',
    tinggi_badan: '163',
    type_pekerjaan: 0,
    id_status_pendidikan: '3',
    id_jurusan: '8',
    keterampilan: 'Microsoft Office',
    nem_ipk: 0,
    nilai: '80',
    tahun_lulus: '2018',
    keterangan: '-',
    id_posisi_jabatan: '1',
    lokasi: 0,
    upah_dicari: 3500000,
    tgl_kunjungan: today,
    ...data,
  };
}

export async function seedDemoCards(db: Db, config: Config): Promise<void> {
  const today = localDate();
  let passwordHash: string | null = null;
  for (const v of DEMO_VISITORS) {
    const row = await db
      .selectFrom('akun')
      .select('id')
      .where('username_lower', '=', v.nik)
      .executeTakeFirst();
    if (!row) {
      passwordHash ??= await hashPassword(config.seedDemoPassword);
      await createPencaker(db, v.nik, { hash: passwordHash }, visitor(v.nik, today, v.data));
      continue;
    }
    if ((await cardsOf(db, row.id)).length === 0) {
      await db
        .updateTable('pencaker')
        .set({ tgl_kunjungan: today })
        .where('akun_id', '=', row.id)
        .execute();
    }
  }
  const holder = await db
    .selectFrom('akun')
    .select('id')
    .where('username_lower', '=', DEMO_CARD_HOLDER)
    .executeTakeFirst();
  const seeker = holder ? await seekerForCard(db, holder.id) : undefined;
  if (!seeker || (await cardsOf(db, seeker.id)).length > 0) return;
  // Issued on the day of the holder's visit, two weeks ago.
  await issueCard(
    db,
    config,
    { stafId: null, username: 'demo', address: '' },
    seeker,
    null,
    addDays(today, -14),
  );
}

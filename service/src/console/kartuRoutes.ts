import { cardsOf, listQueue, QUEUE_SORTS, reportsOf, seekerForCard, placement } from '../db/kartu';
import { ok, refuse } from '../http/envelope';
import { counterChecks, complete, readyForCard } from '../kartu/checks';
import {
  activeCard,
  issueCard,
  placementText,
  printedCard,
  reportBack,
  sendNewLink,
  withdrawCard,
} from '../kartu/cards';
import { cardPdf } from '../kartu/pdf';
import { cardDates, cardState, STATE_LABEL } from '../kartu/rules';
import { appendAudit } from '../db/audit';
import { isDate, localDate, shownInstant } from '../time';
import { fileBody } from './fileReply';
import {
  actor,
  idParam,
  listParams,
  NOT_FOUND,
  type ConsoleCall,
  type ConsoleHandlerMap,
  type RoutesOf,
} from './types';

// The counter's work on the job seeker's card: the visit queue, issuing and
// re-issuing, report-backs, withdrawal, a new download link, printing.

const NO_CARD = refuse('Pencari kerja ini belum memiliki kartu yang berlaku.', 409);

/** The day filter: a chosen day, else 'hari-ini' (the office's today, the default) or 'terlambat'. */
function dayOf(value: string | undefined, chosen: string | undefined, today: string) {
  if (chosen) return isDate(chosen) ? ({ kind: 'on', day: chosen } as const) : null;
  if (!value || value === 'hari-ini') return { kind: 'on', day: today } as const;
  if (value === 'terlambat') return { kind: 'overdue' } as const;
  return isDate(value) ? ({ kind: 'on', day: value } as const) : null;
}

interface SeekerNamed {
  id: number;
  nik: string;
  nama: string;
  tgl_kunjungan: string;
  pendidikan: string | null;
  jurusan: string | null;
}

/** What the visit queue and the seeker's page both show first. */
function seekerSummary(r: SeekerNamed) {
  return {
    id: r.id,
    nik: r.nik,
    nama: r.nama,
    tgl_kunjungan: r.tgl_kunjungan,
    pendidikan: r.pendidikan ?? '',
    jurusan: r.jurusan ?? '',
  };
}

/** A seeker and the card on its way, for the counter. */
async function seekerAndCards(call: Pick<ConsoleCall, 'req' | 'ctx'>) {
  const id = idParam(call.req);
  const seeker = id === null ? undefined : await seekerForCard(call.ctx.db, id);
  if (!seeker) return null;
  const cards = await cardsOf(call.ctx.db, seeker.id);
  return { seeker, cards, current: activeCard(cards) };
}

export const kartuHandlers: ConsoleHandlerMap<RoutesOf<'kartu'>> = {
  'kartu.list': async (call) => {
    const p = listParams(call.req, QUEUE_SORTS, 'nama');
    const today = localDate();
    const day = dayOf(p.filter.hari, p.filter.tanggal, today);
    if (!day) return refuse('Tanggal kunjungan harus tanggal yang benar (YYYY-MM-DD).', 400);
    const { rows, total } = await listQueue(call.ctx.db, { q: p.q, today, day }, p);
    const shown = rows.map((r) => {
      const checks = counterChecks(r);
      const state =
        r.kartu_id === null
          ? null
          : cardState(
              { status: r.kartu_status ?? '', berlaku_sampai: r.kartu_berlaku_sampai ?? '' },
              today,
            );
      return {
        ...seekerSummary(r),
        siap: readyForCard(checks),
        lengkap: complete(checks),
        kurang: checks.filter((c) => !c.ok).map((c) => c.label),
        kartu: r.kartu_id === null ? null : r.kartu_nomor,
        status: state === null ? 'belum' : r.penempatan_id !== null ? 'ditempatkan' : state,
      };
    });
    return { ...ok(shown), total };
  },

  'kartu.get': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    const { seeker, cards } = found;
    const today = localDate();
    const checks = counterChecks(seeker);
    const kartu = await Promise.all(
      cards.map(async (c) => {
        const dates = cardDates(c.terbit, call.ctx.config.kartu);
        const reports = await reportsOf(call.ctx.db, c.id);
        const placed =
          c.penempatan_id === null ? undefined : await placement(call.ctx.db, c.penempatan_id);
        const state = cardState(c, today);
        return {
          id: c.id,
          nomor: c.nomor,
          status: c.status,
          keadaan: state,
          keadaanLabel: c.status === 'diganti' ? 'Diganti' : STATE_LABEL[state],
          terbit: c.terbit,
          berlakuSampai: c.berlaku_sampai,
          alasan: c.alasan,
          penempatan: placed ? placementText(placed) : null,
          lapor: dates.lapor.map((tanggal, i) => {
            const done = reports.find((r) => r.ke === i + 1);
            return { ke: i + 1, jadwal: tanggal, dicatat: done ? done.tanggal : null };
          }),
          createdAt: shownInstant(c.created_at),
        };
      }),
    );
    return ok({
      ...seekerSummary(seeker),
      tempat_lahir: seeker.tempat_lahir,
      tgl_lahir: seeker.tgl_lahir,
      jenis_kelamin: seeker.jenis_kelamin,
      tahun_lulus: seeker.tahun_lulus,
      telepon: seeker.telepon,
      email: seeker.email,
      alamat: seeker.alamat,
      kecamatan: seeker.kecamatan ?? '',
      kelurahan: seeker.kelurahan ?? '',
      periksa: checks,
      siap: readyForCard(checks),
      lengkap: complete(checks),
      kartu,
    });
  },

  'kartu.issue': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    const checks = counterChecks(found.seeker);
    if (!readyForCard(checks)) {
      const missing = checks.filter((c) => c.wajib && !c.ok).map((c) => c.label);
      return refuse(`Data kartu belum lengkap: ${missing.join(', ')}.`, 409);
    }
    const { db, config } = call.ctx;
    const issued = await issueCard(db, config, actor(call), found.seeker, null);
    if ('id' in issued) call.ctx.outbox.wake();
    return 'id' in issued ? ok(issued, `Kartu ${issued.nomor} terbit`) : issued;
  },

  'kartu.reissue': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    const reason = call.body.alasan;
    const checks = counterChecks(found.seeker);
    if (!readyForCard(checks)) return refuse('Data kartu belum lengkap.', 409);
    const { db, config } = call.ctx;
    const issued = await issueCard(db, config, actor(call), found.seeker, { alasan: reason });
    if ('id' in issued) call.ctx.outbox.wake();
    return 'id' in issued
      ? ok(issued, `Kartu ${issued.nomor} terbit menggantikan kartu lama`)
      : issued;
  },

  'kartu.report': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    if (!found.current) return NO_CARD;
    const done = await reportBack(call.ctx, actor(call), found.current);
    return 'ke' in done ? ok(done, `Lapor diri ke-${done.ke} tercatat`) : done;
  },

  'kartu.withdraw': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    if (!found.current) return NO_CARD;
    const reason = call.body.alasan;
    await withdrawCard(call.ctx, actor(call), found.current, reason);
    return ok({ id: found.current.id, status: 'dicabut' }, 'Kartu dicabut');
  },

  'kartu.link': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    const card = found.current;
    if (!card || cardState(card, localDate()) !== 'berlaku') return NO_CARD;
    await sendNewLink(call.ctx, actor(call), card);
    return ok({ id: card.id }, 'Tautan unduh baru dikirim ke pencari kerja');
  },

  'kartu.print': async (call) => {
    const found = await seekerAndCards(call);
    if (!found) return NOT_FOUND;
    const card = found.current;
    if (!card || cardState(card, localDate()) !== 'berlaku') return NO_CARD;
    const query = (call.req.query ?? {}) as Record<string, unknown>;
    const size = query.ukuran === 'a4' ? 'a4' : 'kartu';
    // A few milliseconds of drawing (measured): no worker needed.
    const pdf = await cardPdf(await printedCard(call.ctx.db, call.ctx.config, card), size);
    await appendAudit(call.ctx.db, {
      ...actor(call),
      entity: 'kartu',
      entityId: card.id,
      action: 'cetak',
      summary: { nomor: card.nomor, ukuran: size },
    });
    return fileBody('application/pdf', `kartu-${card.nomor}-${size}.pdf`, pdf);
  },
};

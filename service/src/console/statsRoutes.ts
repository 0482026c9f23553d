import type { StatsRange } from '../db/statistics';
import { readStatistics } from '../statistics/runner';
import { ok, refuse, type Refusal } from '../http/envelope';
import { isDate, localDate } from '../time';
import type { ConsoleHandlerMap } from './types';

// The dashboard's figures. Exports are made in the browser from these same
// numbers, so the service only ever runs the aggregates (off its thread on SQLite).

const MAX_DAYS = 366 * 10;

function dayCount(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The first day of the month `months` before the given day's month. */
function monthStart(day: string, months: number): string {
  const index = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1 - months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-01`;
}

/** The range asked for; by default the last twelve months: this one and the eleven before. */
export function rangeOf(query: unknown, today = localDate()): StatsRange | Refusal {
  const q = (query ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof q[key] === 'string' ? (q[key] as string).trim() : '');
  const to = text('sampai') || today;
  const from = text('dari') || (isDate(to) ? monthStart(to, 11) : '');
  if (!isDate(from) || !isDate(to)) {
    return refuse('Tanggal harus tanggal yang benar (YYYY-MM-DD).', 400);
  }
  if (from > to) return refuse('Tanggal awal harus sebelum tanggal akhir.', 400);
  if (dayCount(from, to) > MAX_DAYS) return refuse('Rentang tanggal paling lama 10 tahun.', 400);
  return { from, to };
}

export const statsHandlers: ConsoleHandlerMap<'statistik.show'> = {
  'statistik.show': async (call) => {
    const range = rangeOf(call.req.query);
    if ('error' in range) return range;
    return ok(await readStatistics(call.ctx.db, call.ctx.config, range));
  },
};

// Whether a vacancy still takes applications. A vacancy stays open through the whole of its
// last day: a date alone means until the end of that day in local time, a date with a time
// until that instant. A last day that cannot be read counts as closed.
import { readDate } from './dates';

export function isAvailable(tglBerakhir: unknown, now: Date = new Date()): boolean {
  const read = readDate(tglBerakhir);
  if (read === null) return false;
  const end = new Date(read.date.getTime());
  if (read.dateOnly) end.setHours(23, 59, 59, 999);
  return end.getTime() >= now.getTime();
}

/** The badge text of a vacancy's availability, the same on cards, lists and the detail. */
export function availabilityText(available: boolean): string {
  return available ? 'Loker Tersedia' : 'Loker Expired';
}

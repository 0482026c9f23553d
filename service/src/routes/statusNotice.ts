import type { ServiceContext } from '../context';
import { localDateTime } from '../time';

export interface StatusChange {
  pencakerId: number;
  vacancyName: string;
  statusLabel: string;
}

/** The applicant's notice of a new application status: stored, then pushed. */
export function statusNoticeText(change: StatusChange): { title: string; description: string } {
  return {
    title: `Status lamaran: ${change.vacancyName}`,
    description: `Status lamaran Anda untuk lowongan "${change.vacancyName}" sekarang: ${change.statusLabel}.`,
  };
}

export async function notifyStatusChange(ctx: ServiceContext, change: StatusChange): Promise<void> {
  const { title, description } = statusNoticeText(change);
  await ctx.db
    .insertInto('notifikasi')
    .values({
      akun_id: change.pencakerId,
      judul: title,
      deskripsi: description,
      created_at: localDateTime(),
    })
    .execute();
}

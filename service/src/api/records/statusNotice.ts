import type { Db } from '../../db/connection';
import { createNotification } from '../../notify';

export interface StatusChange {
  pencakerId: number;
  vacancyName: string;
  statusLabel: string;
}

/** The applicant's notice of a new application status. */
function statusNoticeText(change: StatusChange): { title: string; description: string } {
  return {
    title: `Status lamaran: ${change.vacancyName}`,
    description: `Status lamaran Anda untuk lowongan "${change.vacancyName}" sekarang: ${change.statusLabel}.`,
  };
}

/** Stored for the applicant's notification list, its push queued in the same transaction. */
export async function notifyStatusChange(trx: Db, change: StatusChange): Promise<void> {
  const { title, description } = statusNoticeText(change);
  await createNotification(trx, change.pencakerId, title, description);
}

import type { ServiceContext } from '../context';
import { createNotification } from '../notify';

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

/** Stored for the applicant's notification list and handed to the push sender. */
export async function notifyStatusChange(ctx: ServiceContext, change: StatusChange): Promise<void> {
  const { title, description } = statusNoticeText(change);
  await createNotification(ctx.db, change.pencakerId, title, description, ctx.push);
}

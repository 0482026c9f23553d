// The company screens read the same own-profile call as the job seeker's screens.
import { fetchOwnProfile } from '../../profile/profileCalls';
import type { CompanyRecord } from './companyForms';

/**
 * The signed-in company's profile record, or null after its toast (a refusal, no answer,
 * or a reply without the account).
 */
export async function fetchCompanyProfile(token: string): Promise<CompanyRecord | null> {
  const own = await fetchOwnProfile(token);
  // The service answers with the record of the signed-in account's own role.
  return own === null ? null : ((own.profile[0] as CompanyRecord | undefined) ?? null);
}

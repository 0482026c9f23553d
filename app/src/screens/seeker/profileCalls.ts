// The calls the profile screens share: the own profile and the languages shown on a profile.
import type { PengalamanProfil } from '@warpa/contract';

import { callService } from '../../api/callService';
import { showToast } from '../../platform/toast';
import { listOf, listOrToast } from '../common/load';
import { bahasaText, type ProfileRecord } from './profileLines';

export const PROFILE_FAILED = 'Failed Get Data Profile!';

export interface OwnProfile {
  profile: ProfileRecord[];
  pengalaman: Partial<PengalamanProfil>[];
}

/**
 * The own profile and experience, or null after its toast: the service's text for a refusal,
 * the screens' own for no answer or a reply without the account.
 */
export async function fetchOwnProfile(token: string): Promise<OwnProfile | null> {
  const result = await callService('getProfile', { token });
  if (result.kind === 'refused') {
    showToast(result.response);
    return null;
  }
  const data = result.kind === 'ok' ? result.envelope.data : null;
  const profile = listOf(data?.profile) as ProfileRecord[];
  if (profile.length === 0) {
    showToast(PROFILE_FAILED);
    return null;
  }
  return { profile, pengalaman: listOf(data?.pengalaman) };
}

/**
 * The languages as the profile row keeps them, or null after the load's toast: the account's
 * own, or those of the applicant `pencaker` for a company.
 */
export async function fetchBahasaText(token: string, pencaker?: string): Promise<string | null> {
  const query = pencaker === undefined ? { id: '' } : { id: '', pencaker };
  const result = await callService('getBahasa', { query, token });
  const list = listOrToast(result, 'Failed Get Data Bahasa!');
  return list === null ? null : bahasaText(list);
}

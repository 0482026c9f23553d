// Test fixtures of the pages about one applicant of one vacancy.
import { settings } from '../../settings';
import type { StoreKey } from '../../store/LocalStore';

export const TOKEN = 'Bearer company-token';
/** The company signed in, vacancy 57 and its applicant 9 picked. */
export const STORE = { token: TOKEN, IDLowongan: '57', IDPencaker: '9' };
export const PROFILE_URL = `${settings.serviceUrl}/api/perusahaan/getLowongan/pencaker/profile?id=9&idlowongan=57`;

/** Each store lacking one of the three values the pages read before loading. */
export const STORES_LACKING_ONE: [string, Partial<Record<StoreKey, string>>][] = [
  ['no token', { IDLowongan: '57', IDPencaker: '9' }],
  ['no vacancy id', { token: TOKEN, IDPencaker: '9' }],
  ['no applicant id', { token: TOKEN, IDLowongan: '57' }],
];

import type { ProfilePencaker, ProfilePerusahaan } from '@warpa/contract';

import { callService } from '../../api/callService';
import { firstEntry, type Prefill } from '../../forms/useEditForm';
import { PROFILE_FAILED } from './profileCalls';

/**
 * The profile forms' prefill: the signed-in account's record, the first of `data.profile`,
 * in the shape of its role. A reply without one counts as a failed load.
 */
export function ownProfilePrefill<
  S,
  R extends Partial<ProfilePencaker> | Partial<ProfilePerusahaan>,
>(valuesOf: (record: R) => Partial<S>): Prefill<S, 'getProfile'> {
  return {
    call: (read) => callService('getProfile', { token: read.token }),
    apply: (reply) => valuesOf(firstEntry(reply.data.profile) as R),
    failure: PROFILE_FAILED,
  };
}

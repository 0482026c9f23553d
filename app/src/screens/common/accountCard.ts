import { ROLE_PENCAKER, type ProfilePencaker, type ProfilePerusahaan } from '@warpa/contract';

import { callService } from '../../api/callService';
import { listOf } from '../../hooks/replyLists';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { useSignInGate } from '../../store/SignInGate';
import { useSignOut } from '../../store/signOut';

export type AccountProfile = Partial<ProfilePencaker & ProfilePerusahaan>;

export interface AccountCardState {
  token: string;
  role: string;
  tokenFCM: string;
  profile: AccountProfile[];
  lazyProfile: boolean;
}

const NONE = 'Data Tidak Ditemukan';

export interface AccountCard {
  state: AccountCardState;
  isPencaker: boolean;
  /** The account's name, email and address as the card shows them. */
  name: string;
  email: string;
  alamat: string;
  /** "Pencari Kerja" or "Perusahaan". */
  roleText: string;
  _handleLogout: () => void;
}

/**
 * The account's card of the menu page and of the settings tab: reads token, role and push
 * token in that order, then loads the profile once; signs out with what was read.
 */
export function useAccountCard(form: 'clearing' | 'goingBack'): AccountCard {
  const signOut = useSignOut();
  const [state, setState] = useRecord<AccountCardState>({
    token: '',
    role: '',
    tokenFCM: '',
    profile: [],
    lazyProfile: true,
  });

  const profile = useLoad(setState, {
    call: (token: string) => callService('getProfile', { token }),
    apply: (reply) => ({ profile: listOf(reply.data?.profile) as AccountProfile[] }),
    failure: 'Failed Get Data Profile!',
    flag: 'lazyProfile',
  });

  useSignInGate(
    form,
    [
      { key: 'role', optional: true },
      { key: 'tokenFCM', optional: true },
    ],
    (key, value, read) => {
      if (key === 'token' && value !== null) setState({ token: value });
      else if (key === 'role' && value !== null) setState({ role: value });
      else if (key === 'tokenFCM') {
        if (value !== null) setState({ tokenFCM: value });
        // The last entry read: the profile loads once both have been seen.
        void profile.load(read.token);
      }
    },
  );

  const _handleLogout = (): void =>
    signOut(state.token, state.tokenFCM === '' ? null : state.tokenFCM);

  const isPencaker = state.role === ROLE_PENCAKER;
  const first = state.profile[0];
  const name =
    first === undefined ? NONE : ((isPencaker ? first.NamaPencaker : first.NamaPerusahaan) ?? NONE);
  return {
    state,
    isPencaker,
    name,
    email: first?.Email ?? NONE,
    alamat: first?.Alamat ?? NONE,
    roleText: isPencaker ? 'Pencari Kerja' : 'Perusahaan',
    _handleLogout,
  };
}

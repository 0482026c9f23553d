import type { EndpointKey } from '@warpa/contract';

/**
 * Endpoints whose attempts are counted (guessing passwords, flooding mail, mass
 * registration): per client address; per account where `perAccount` is set; and
 * per user name from every address where `perName` names the form field holding
 * it, so guesses spread over many addresses still meet a limit.
 * Endpoints of one group share their counters.
 */
export const RATE_LIMITED: {
  readonly [K in EndpointKey]?: {
    readonly group: string;
    readonly perAccount?: true;
    readonly perName?: 'username';
  };
} = {
  login: { group: 'login', perName: 'username' },
  forgotpassword: { group: 'recovery' },
  registerPencaker: { group: 'register' },
  registerPerusahaan: { group: 'register' },
  updatePassword: { group: 'password', perAccount: true },
};

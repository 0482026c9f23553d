import type { HandlerMap } from './types';
import { notReady } from './notReady';

// Placeholder: every endpoint of this family refuses until its handlers land.
export const authHandlers: HandlerMap<
  'login' | 'registerPencaker' | 'registerPerusahaan' | 'forgotpassword' | 'updatePassword'
> = {
  login: notReady(),
  registerPencaker: notReady(),
  registerPerusahaan: notReady(),
  forgotpassword: notReady(),
  updatePassword: notReady(),
};

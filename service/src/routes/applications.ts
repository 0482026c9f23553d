import type { HandlerMap } from './types';
import { notReady } from './notReady';

// Placeholder: every endpoint of this family refuses until its handlers land.
export const applicationHandlers: HandlerMap<
  | 'submitLowongan'
  | 'riwayatLamaran'
  | 'getPencaker'
  | 'getProfilePencaker'
  | 'prosesPencaker'
> = {
  submitLowongan: notReady(),
  riwayatLamaran: notReady(),
  getPencaker: notReady(),
  getProfilePencaker: notReady(),
  prosesPencaker: notReady(),
};

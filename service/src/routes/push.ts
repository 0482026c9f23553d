import type { HandlerMap } from './types';
import { notReady } from './notReady';

// Placeholder: every endpoint of this family refuses until its handlers land.
export const pushHandlers: HandlerMap<'FCMadd' | 'FCMdelete'> = {
  FCMadd: notReady(),
  FCMdelete: notReady(),
};

import { claimPushToken, dropPushToken } from '../../db/pushToken';
import { ok, refuse } from '../../http/envelope';
import { instantStamp } from '../../time';
import type { HandlerMap } from '../types';

// FCM registration tokens are about 150 to 165 characters of letters, digits and
// "-", "_", ":"; the cap leaves room for longer ones and keeps the index small.
const PUSH_TOKEN = /^[A-Za-z0-9_:-]{1,1024}$/;
const BAD_TOKEN = 'Token perangkat tidak valid.';

export const pushHandlers: HandlerMap<'FCMadd' | 'FCMdelete'> = {
  FCMadd: async ({ caller, fields }, ctx) => {
    const token = fields.token.trim();
    // A device that gave no push token signs in all the same.
    if (token === '') return ok([], 'Tidak ada token perangkat.');
    if (!PUSH_TOKEN.test(token)) return refuse(BAD_TOKEN);
    await ctx.db
      .transaction()
      .execute((trx) => claimPushToken(trx, caller.id, token, instantStamp()));
    return ok([], 'Token perangkat tersimpan.');
  },

  FCMdelete: async ({ caller, value }, ctx) => {
    const token = value.trim();
    // Signing out works whether or not the device had registered a token.
    if (token !== '') {
      if (!PUSH_TOKEN.test(token)) return refuse(BAD_TOKEN);
      await dropPushToken(ctx.db, caller.id, token);
    }
    return ok([], 'Token perangkat dihapus.');
  },
};

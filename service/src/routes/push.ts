import { callerOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { field, readForm } from '../http/multipart';
import { instantStamp } from '../time';
import { pathValue, type HandlerMap } from './types';

// FCM tokens are about 160 characters; the cap keeps the unique index within its limits.
const PUSH_TOKEN_MAX = 1024;

export const pushHandlers: HandlerMap<'FCMadd' | 'FCMdelete'> = {
  FCMadd: async (req, ctx) => {
    const caller = callerOf(req);
    const token = field(await readForm(req), 'token').trim();
    // A device that gave no push token signs in all the same.
    if (token === '') return ok([], 'Tidak ada token perangkat.');
    if (token.length > PUSH_TOKEN_MAX || /\s/.test(token))
      return refuse('Token perangkat tidak valid.');
    await ctx.db.transaction().execute(async (trx) => {
      // A device belongs to the account that signed in on it last.
      await trx.deleteFrom('push_token').where('token', '=', token).execute();
      await trx
        .insertInto('push_token')
        .values({ akun_id: caller.id, token, created_at: instantStamp() })
        .execute();
    });
    return ok([], 'Token perangkat tersimpan.');
  },

  FCMdelete: async (req, ctx) => {
    const caller = callerOf(req);
    const token = pathValue(req).trim();
    // Signing out works whether or not the device had registered a token.
    if (token !== '') {
      await ctx.db
        .deleteFrom('push_token')
        .where('token', '=', token)
        .where('akun_id', '=', caller.id)
        .execute();
    }
    return ok([], 'Token perangkat dihapus.');
  },
};

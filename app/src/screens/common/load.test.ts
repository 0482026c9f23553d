import type { Notifikasi } from '@warpa/contract';

import { resetTransport, setTransport } from '../../api/transport';
import { showToast } from '../../platform/toast';
import { load } from './load';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

afterEach(() => {
  resetTransport();
  toast.mockClear();
});

describe('load', () => {
  it.each<[string, string | 'fail', boolean, string[]]>([
    ['a reply hands its data over', '{"error":false,"response":"","data":[{"id":1}]}', true, []],
    [
      'a refusal shows the service text',
      '{"error":true,"response":"Token tidak valid","data":[]}',
      false,
      ['Token tidak valid'],
    ],
    ['no answer shows the screen text', 'fail', false, ['Failed Get Data Notification!']],
    [
      'an HTML page shows the screen text',
      '<html>502</html>',
      false,
      ['Failed Get Data Notification!'],
    ],
  ])('%s', async (_name, reply, applied, toasts) => {
    setTransport(async () => {
      if (reply === 'fail') throw new Error('unreachable');
      return { text: reply };
    });
    const onReply = jest.fn();
    await load('getNotification', { token: 'Bearer t' }, 'Failed Get Data Notification!', onReply);
    expect(onReply).toHaveBeenCalledTimes(applied ? 1 : 0);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });

  it('a reply the screen cannot apply shows the screen text and still settles', async () => {
    setTransport(async () => ({ text: '{"error":false,"response":"","data":[]}' }));
    await expect(
      load('getNotification', { token: 'Bearer t' }, 'Failed Get Data Notification!', (reply) => {
        const first = (reply.data as Notifikasi[])[0];
        if (first === undefined) throw new TypeError('no first record');
      }),
    ).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['Failed Get Data Notification!']]);
  });
});

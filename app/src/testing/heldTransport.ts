// A transport for screen tests that holds every request until the test answers it.
import { act } from '@testing-library/react-native';

import type { BuiltRequest } from '../api/request';
import type { FakeTransport } from './fakeTransport';

/** Requests wait until `answer` replies to the oldest one; the reply 'fail' means no answer. */
export function heldTransport() {
  const requests: BuiltRequest[] = [];
  const waiting: ((reply: unknown) => void)[] = [];
  const transport = (req: BuiltRequest) =>
    new Promise<{ text: string }>((resolve, reject) => {
      requests.push(req);
      waiting.push((reply) =>
        reply === 'fail'
          ? reject(new Error('no answer'))
          : resolve({ text: JSON.stringify(reply) }),
      );
    });
  const answer = async (reply: unknown): Promise<void> => {
    const next = waiting.shift();
    if (next === undefined) throw new Error('no request is waiting');
    await act(async () => next(reply));
  };
  return { transport: Object.assign(transport, { requests }) as FakeTransport, answer, waiting };
}

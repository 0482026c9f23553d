import { arrivedEarly, dropEarly, sendEarly, takeEarly } from './early';
import type { BuiltRequest } from './request';

const get = (url: string, token = 'Bearer t'): BuiltRequest => ({
  url,
  method: 'GET',
  headers: { Authorization: token },
  fields: null,
});

afterEach(dropEarly);

describe('replies sent ahead', () => {
  it.each([
    ['the identical request, soon after', get('/a'), 9_000, 'reply /a'],
    ['another address', get('/b'), 0, null],
    ['another token', get('/a', 'Bearer u'), 0, null],
    ['the identical request, too late', get('/a'), 10_001, null],
  ])('hands %s its reply or nothing', async (_case, asked, after, expected) => {
    const sent: string[] = [];
    sendEarly(
      get('/a'),
      async (req) => {
        sent.push(req.url);
        return { text: `reply ${req.url}` };
      },
      1_000,
    );
    const reply = takeEarly(asked, 1_000 + after);
    expect(reply === null ? null : (await reply).text).toBe(expected);
    expect(sent).toEqual(['/a']);
  });

  it('hands a reply out once, and sends an identical request only once', async () => {
    const sendNow = jest.fn(async () => ({ text: 'x' }));
    expect(sendEarly(get('/a'), sendNow)).not.toBeNull();
    expect(sendEarly(get('/a'), sendNow)).toBeNull();
    expect(sendNow).toHaveBeenCalledTimes(1);
    await expect(takeEarly(get('/a'))).resolves.toEqual({ text: 'x' });
    expect(takeEarly(get('/a'))).toBeNull();
  });

  it('keeps no request with a body and no failure nobody took', async () => {
    const post: BuiltRequest = { ...get('/a'), method: 'POST', fields: [['x', '1']] };
    const sendNow = jest.fn(async () => ({ text: 'x' }));
    expect(sendEarly(post, sendNow)).toBeNull();
    expect(sendNow).not.toHaveBeenCalled();
    expect(takeEarly(post)).toBeNull();
    // A failed early reply rejects only for whoever takes it.
    sendEarly(get('/f'), () => Promise.reject(new Error('no answer')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarly(get('/f'))).rejects.toThrow('no answer');
  });

  it('shows a reply once it has arrived, while fresh, and leaves it to be taken', async () => {
    let arrive: (reply: { text: string }) => void = () => undefined;
    sendEarly(get('/a'), () => new Promise((resolve) => (arrive = resolve)), 1_000);
    expect(arrivedEarly(get('/a'), 1_000)).toBeNull();
    arrive({ text: 'here' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([arrivedEarly(get('/b'), 1_000), arrivedEarly(get('/a'), 12_000)]).toEqual([null, null]);
    expect(arrivedEarly(get('/a'), 2_000)).toBe('here');
    await expect(takeEarly(get('/a'), 2_000)).resolves.toEqual({ text: 'here' });
    expect(arrivedEarly(get('/a'), 2_000)).toBeNull();
  });
});

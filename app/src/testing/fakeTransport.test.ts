import { buildRequest } from '../api/request';
import { fakeTransport, okReply } from './fakeTransport';

const LIST = { id: '', posisi: '', pendidikan: '', jurusan: '', limit: '100', offset: '0' };

describe('fakeTransport', () => {
  it('matches an endpoint key by its exact path and method, not by a longer one', async () => {
    const fake = fakeTransport([
      { match: 'getLowongan', reply: okReply(['all']) },
      { match: 'getLowonganPerusahaan', reply: okReply(['own']) },
    ]);
    const own = await fake(buildRequest('getLowonganPerusahaan', { token: 'Bearer t' }));
    const all = await fake(buildRequest('getLowongan', { query: LIST, token: 'Bearer t' }));
    expect(JSON.parse(own.text).data).toEqual(['own']);
    expect(JSON.parse(all.text).data).toEqual(['all']);
    expect(fake.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8080/api/perusahaan/getLowongan',
      'http://127.0.0.1:8080/api/utilities/getLowongan?id=&posisi=&pendidikan=&jurusan=&limit=100&offset=0',
    ]);
  });

  it('serves a one-time route once, passes raw text through, and gives no answer for "fail" or no match', async () => {
    const fake = fakeTransport([
      { match: 'deleteBahasa', reply: '<html>oops</html>', once: true },
      { match: /getBahasa\/delete\/7$/, reply: 'fail' },
    ]);
    const req = buildRequest('deleteBahasa', { path: '7', token: 'Bearer t' });
    await expect(fake(req)).resolves.toEqual({ text: '<html>oops</html>' });
    await expect(fake(req)).rejects.toThrow();
    await expect(fake(buildRequest('getProfile', { token: 'Bearer t' }))).rejects.toThrow();
    expect(fake.requests).toHaveLength(3);
  });
});

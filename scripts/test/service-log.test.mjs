import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { serviceLogSink, shownOnTerminal } from '../service-log.mjs';

const entry = (level, msg, extra = {}) => ({
  level,
  time: 1798170000000,
  pid: 1,
  hostname: 'h',
  msg,
  ...extra,
});
const request = entry(30, 'request completed', { reqId: 'req-1', res: { statusCode: 200 } });
const listening = entry(30, 'Server listening at http://127.0.0.1:8080');
const refused = entry(40, 'push message refused', { status: 403 });
const failed = entry(50, 'request failed', { reqId: 'req-2', err: { message: 'disk full' } });

describe('shownOnTerminal', () => {
  const cases = [
    [entry(20, 'debug detail'), false],
    [request, false],
    [listening, true],
    [refused, true],
    [failed, true],
    [entry(60, 'fatal'), true],
    [entry(30, 'a message that mentions Server listening at'), false],
  ];
  for (const [e, want] of cases) {
    it(`${e.level} ${e.msg} → ${want}`, () => assert.equal(shownOnTerminal(e), want));
  }
});

describe('serviceLogSink', () => {
  const dir = mkdtempSync(join(tmpdir(), 'warpa-log-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const lines = [listening, request, refused, entry(30, 'Kota Bandung — ok'), failed];
  const raw = `${lines.map((l) => JSON.stringify(l)).join('\n')}\nplain text from the service\n`;
  // Chunks cut mid-line and inside a multi-byte character, as a pipe may deliver them.
  const bytes = Buffer.from(raw);
  const cut = bytes.indexOf(Buffer.from('—')) + 1;
  const chunks = [bytes.subarray(0, 25), bytes.subarray(25, cut), bytes.subarray(cut)];

  const feed = (name, pretty) => {
    let shown = '';
    const file = join(dir, name, 'service.log');
    const sink = serviceLogSink({
      file,
      out: { write: (s) => (shown += s) },
      pretty,
      colorize: false,
    });
    for (const c of chunks) sink.write(c);
    sink.end();
    return { shown, file };
  };

  it('on a terminal: the file gets everything, the terminal readable warnings, errors and the start', () => {
    const { shown, file } = feed('tty', true);
    assert.equal(readFileSync(file, 'utf8'), raw);
    const out = shown.split('\n').filter((l) => /^\[/.test(l));
    assert.equal(out.length, 3, shown);
    assert.match(
      out[0],
      /^\[\d\d:\d\d:\d\d\] INFO: Server listening at http:\/\/127\.0\.0\.1:8080$/,
    );
    assert.match(out[1], /^\[\d\d:\d\d:\d\d\] WARN: push message refused$/);
    assert.match(out[2], /^\[\d\d:\d\d:\d\d\] ERROR: request failed$/);
    assert.match(shown, /disk full/);
    assert.match(shown, /^plain text from the service$/m);
    assert.doesNotMatch(shown, /request completed|Kota Bandung|"level"/);
  });

  it('elsewhere: the JSON lines pass unchanged, and the file gets them too', () => {
    const { shown, file } = feed('pipe', false);
    assert.equal(shown, raw);
    assert.equal(readFileSync(file, 'utf8'), raw);
  });
});

// Several service processes on one SQLite file: what one process does, the
// others see at once (rate limits, ended sessions), the outbox's claims hold
// across them, and a stop ends them all.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { ApiEndpointTable, ROLE_PENCAKER } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPencaker } from '../src/accounts/create';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { prepareDatabase } from '../src/db/startup';
import { enqueue } from '../src/outbox/outbox';
import { freePort, pencakerData } from './helpers';

const SERVICE = path.join(import.meta.dirname, '..');
const sqliteOnly = !process.env.DATABASE_URL;
const USERNAME = '3571000000077777';
const PASSWORD = 'sandi-lama-yang-panjang';

function multipart(fields: Record<string, string>) {
  const boundary = `----t${randomBytes(8).toString('hex')}`;
  const body = Buffer.from(
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

interface Answer {
  status: number;
  body: { error: boolean; data: { token?: string }[] };
}

/** One request on a connection of its own, so the processes take turns. */
function ask(
  port: number,
  method: string,
  url: string,
  opts: { token?: string; fields?: Record<string, string> } = {},
): Promise<Answer> {
  const form = opts.fields && multipart(opts.fields);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        headers: {
          connection: 'close',
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
          ...(form ? { 'content-type': form.type, 'content-length': form.body.length } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(form?.body);
  });
}

interface Started {
  child: ChildProcess;
  port: number;
  lines: Record<string, unknown>[];
}

async function startProcesses(dataDir: string, env: Record<string, string>): Promise<Started> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVICE,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, ...env },
  });
  const lines: Record<string, unknown>[] = [];
  let rest = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the processes did not start')), 25_000);
    child.once('exit', (code) => reject(new Error(`exited ${code} while starting`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      rest += chunk.toString('utf8');
      const parts = rest.split('\n');
      rest = parts.pop() ?? '';
      for (const p of parts) {
        const line = JSON.parse(p) as Record<string, unknown>;
        lines.push(line);
        if (line.msg === 'service processes started') {
          clearTimeout(timer);
          resolve();
        }
      }
    });
  });
  return { child, port, lines };
}

describe.runIf(sqliteOnly)('several service processes on one SQLite file', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-processes-'));
  let s: Started;

  beforeAll(async () => {
    const config = loadConfig({ DATA_DIR: dataDir });
    const db = await openDatabase(config);
    await prepareDatabase(db, config);
    await createPencaker(db, USERNAME, PASSWORD, pencakerData(USERNAME));
    await db.destroy();
    s = await startProcesses(dataDir, {
      SERVICE_PROCESSES: '2',
      AUTH_RATE_LIMIT: '4',
      SHUTDOWN_DRAIN_MS: '200',
    });
  }, 40_000);

  afterAll(() => {
    if (s && s.child.exitCode === null) s.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves from both, and a password change ends the other sessions on every process', async () => {
    const login = () =>
      ask(s.port, 'POST', ApiEndpointTable.login.path, {
        fields: { username: USERNAME, password: PASSWORD, type: String(ROLE_PENCAKER) },
      });
    const [first, second] = [await login(), await login()];
    const kept = first.body.data[0]?.token ?? '';
    const ended = second.body.data[0]?.token ?? '';
    expect([first.status, second.status, kept.length > 0, ended.length > 0]).toEqual([
      200,
      200,
      true,
      true,
    ]);
    const profile = ApiEndpointTable.getProfile.path;
    const before = await Promise.all(
      [1, 2, 3, 4].map(() => ask(s.port, 'GET', profile, { token: ended })),
    );
    expect(before.map((a) => a.status)).toEqual([200, 200, 200, 200]);

    const changed = await ask(s.port, 'PUT', ApiEndpointTable.updatePassword.path, {
      token: kept,
      fields: { passwordLama: PASSWORD, passwordBaru: 'sandi-baru-yang-panjang-77' },
    });
    expect(changed.status).toBe(200);
    // The very next request, on whichever process, no longer knows the ended session.
    const after = await Promise.all(
      [1, 2, 3, 4].map(() => ask(s.port, 'GET', profile, { token: ended })),
    );
    expect(after.map((a) => a.status)).toEqual([401, 401, 401, 401]);
    const stillIn = await Promise.all(
      [1, 2].map(() => ask(s.port, 'GET', profile, { token: kept })),
    );
    expect(stillIn.map((a) => a.status)).toEqual([200, 200]);

    const pids = new Set(
      s.lines.filter((l) => l.msg === 'request completed').map((l) => l.pid as number),
    );
    expect(pids.size).toBe(2);
  });

  it('counts sign-in attempts in one limit for all processes', async () => {
    // The address has used 2 of its 4 attempts above; the processes take turns.
    const tries = [];
    for (let i = 0; i < 4; i += 1) {
      tries.push(
        await ask(s.port, 'POST', ApiEndpointTable.login.path, {
          fields: { username: '3571000000000000', password: 'salah', type: String(ROLE_PENCAKER) },
        }),
      );
    }
    expect(tries.map((t) => t.status)).toEqual([401, 401, 429, 429]);
  });

  it('stops every process on SIGTERM, each drained, with exit 0', async () => {
    const workers = [...new Set(s.lines.map((l) => l.pid as number))].filter(
      (pid) => pid !== s.child.pid,
    );
    expect(workers).toHaveLength(2);
    const exit = new Promise<number | null>((resolve) => s.child.once('exit', resolve));
    s.child.kill('SIGTERM');
    expect(await exit).toBe(0);
    for (const pid of workers) expect(() => process.kill(pid, 0)).toThrow();
  }, 20_000);
});

describe.runIf(sqliteOnly)('the outbox from two processes on one SQLite file', () => {
  it('delivers every message once, with no claim failing', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-claims-'));
    try {
      const config = loadConfig({ DATA_DIR: dataDir });
      const db = await openDatabase(config);
      await prepareDatabase(db, config);
      const titles = Array.from({ length: 240 }, (_v, i) => `m${i}`);
      for (const title of titles) await enqueue(db, 'push', { akunId: 1, title, body: '' });
      await db.destroy();
      const run = () =>
        new Promise<{ sent: string[]; failures: number }>((resolve, reject) => {
          const child = spawn(
            process.execPath,
            ['--import', 'tsx', 'test/fixtures/outboxClaimer.ts', dataDir],
            { cwd: SERVICE, stdio: ['ignore', 'pipe', 'inherit'] },
          );
          let out = '';
          child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
          child.once('exit', (code) =>
            code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`claimer exited ${code}`)),
          );
        });
      const results = await Promise.all([run(), run(), run()]);
      expect(results.map((r) => r.failures)).toEqual([0, 0, 0]);
      const sent = results.flatMap((r) => r.sent);
      expect(sent.length).toBe(titles.length);
      expect(new Set(sent)).toEqual(new Set(titles));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

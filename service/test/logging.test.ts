/*
 * Builds a real server whose log goes into memory, drives logins and push-token calls through it,
 * then searches the joined log text for the secrets those calls carried. A second suite sends one
 * mail with no SMTP address configured and reads the resulting file back. Each test makes its own
 * temporary folder and removes it in a finally block, so a failed assertion leaves nothing on
 * disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { ROLE_PENCAKER } from '@warpa/contract';
import { describe, expect, it } from 'vitest';
import { createPencaker } from '../src/accounts/create';
import { loadConfig } from '../src/config';
import { createMailer } from '../src/mail/mailer';
import { buildServer, loggerOptions } from '../src/server';
import { call, form, pencakerData } from './helpers';

describe('the service log', () => {
  it('never holds a password, an access token or a push token', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-log-'));
    const lines: string[] = [];
    // Keeps the log as text chunks in memory. Without done() the stream would wait on its first
    // chunk and hold back the later ones.
    const stream = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    // At trace level the log also holds the detailed lines that a higher level would drop, so
    // those are searched too.
    const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'trace' });
    // The service's own logger options stay in place and only the destination changes, so the
    // lines collected are formed as those options say.
    const app = await buildServer(config, {
      logger: { ...(loggerOptions(config) as object), stream },
      mailer: { async send() {} },
    });
    try {
      await createPencaker(
        app.warpa.db,
        '3571222200000001',
        'sandi-rahasia-9',
        pencakerData('3571222200000001'),
      );
      const res = await call<{ token: string }[]>(app, 'login', {
        fields: { username: '3571222200000001', password: 'sandi-rahasia-9', type: ROLE_PENCAKER },
      });
      const token = res.body.data[0]?.token ?? '';
      await call(app, 'FCMadd', { token: `Bearer ${token}`, fields: { token: 'push-rahasia-42' } });
      // Here the push token travels in the URL path, while FCMadd sends it as a form field, so
      // both routes into the log are tried.
      await call(app, 'FCMdelete', { token: `Bearer ${token}`, path: 'push-rahasia-42' });
      // Another letter case is no endpoint, but its path is logged all the same.
      await app.inject({ method: 'DELETE', url: '/API/fcm/push-rahasia-43' });
      await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ username: 'x', password: 'sandi-rahasia-9' }),
      });
      const log = lines.join('');
      // Shows that requests were logged and the path masked; without this line an empty log would
      // pass the loop below.
      expect(log).toContain('/api/fcm/***');
      for (const secret of ['sandi-rahasia-9', token, 'push-rahasia-42', 'push-rahasia-43'])
        expect(log).not.toContain(secret);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('mail without an SMTP server', () => {
  it('writes each message as an .eml file in the outbox folder', async () => {
    const outboxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-outbox-'));
    try {
      const mailer = createMailer({
        smtpUrl: undefined,
        mailFrom: 'WARPA <no-reply@warpa.invalid>',
        outboxDir,
      });
      await mailer.send({
        to: 'andi@contoh.id',
        subject: 'Password baru',
        text: 'Password baru: Abc123xyz',
      });
      const files = fs.readdirSync(outboxDir);
      expect(files).toHaveLength(1);
      expect(files[0]).toMatch(/\.eml$/);
      const eml = fs.readFileSync(path.join(outboxDir, files[0] ?? ''), 'utf8');
      expect(eml).toContain('To: andi@contoh.id');
      expect(eml).toContain('Subject: Password baru');
      expect(eml).toContain('Password baru: Abc123xyz');
    } finally {
      fs.rmSync(outboxDir, { recursive: true, force: true });
    }
  });
});

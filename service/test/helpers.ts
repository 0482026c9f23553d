// Test servers on a throwaway database: a temp SQLite file, or a fresh schema
// of the PostgreSQL at DATABASE_URL when that is set.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {
  ApiEndpointTable,
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type ApiEnvelope,
  type EndpointKey,
} from '@warpa/contract';
import type { FastifyInstance, FastifyServerOptions, InjectOptions } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import pg from 'pg';
import {
  createPencaker,
  createPerusahaan,
  type PencakerData,
  type PerusahaanData,
} from '../src/accounts/create';
import { issueToken } from '../src/accounts/tokens';
import { loadConfig, type Config } from '../src/config';
import type { Db } from '../src/db/connection';
import type { MailMessage } from '../src/mail/mailer';
import { noPush, type PushMessage } from '../src/push/sender';
import { buildServer } from '../src/server';
import { ALUN_ALUN_ADDRESS } from '../src/seed/referenceData';
import { instantStamp } from '../src/time';

export interface TestServer extends FastifyInstance {
  /** Mails the service sent, in order. */
  sentMail: MailMessage[];
  /** Push messages handed to the sender, in order. */
  sentPush: { deviceTokens: readonly string[]; message: PushMessage }[];
  /** Delivers what the outbox holds until it is empty (test servers run no delivery loop). */
  deliverOutbox(): Promise<number>;
}

export async function makeServer(
  env: Record<string, string> = {},
  logger: FastifyServerOptions['logger'] = false,
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-test-'));
  const databaseUrl = process.env.DATABASE_URL;
  const schema = databaseUrl ? `t_${randomBytes(6).toString('hex')}` : undefined;
  const config: Config = loadConfig({
    DATA_DIR: dataDir,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl, DATABASE_SCHEMA: schema } : {}),
    AUTH_RATE_LIMIT: '1000',
    ...env,
  });
  const sentMail: MailMessage[] = [];
  const sentPush: TestServer['sentPush'] = [];
  const build = () =>
    buildServer(config, {
      logger,
      outbox: { loop: false },
      mailer: {
        async send(message) {
          sentMail.push(message);
        },
      },
      push: {
        async send(deviceTokens, message) {
          sentPush.push({ deviceTokens, message });
          return deviceTokens.map(() => ({ kind: 'sent' }));
        },
      },
    });
  const app = databaseUrl
    ? await buildBesideOthers(databaseUrl, schema ?? '', build)
    : await build();
  app.addHook('onClose', async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (databaseUrl && schema) {
      await underSchemaLock(databaseUrl, 'exclusive', async (client) => {
        await client.query(`drop schema if exists "${schema}" cascade`);
      });
    }
  });
  return Object.assign(app, {
    sentMail,
    sentPush,
    async deliverOutbox() {
      // Pass after pass, as the loop would: a job-alert match queues more behind itself.
      let sent = 0;
      for (let pass = 0; pass < 100; pass += 1) {
        const n = await app.warpa.outbox.runOnce();
        if (n === 0) break;
        sent += n;
      }
      return sent;
    },
  });
}

/**
 * A second instance on the same database as `server`, as several instances
 * behind a balancer share one PostgreSQL. Its mail and push go nowhere.
 */
export async function makeTwin(
  server: FastifyInstance,
  logger: FastifyServerOptions['logger'] = false,
): Promise<FastifyInstance> {
  const { config } = server.warpa;
  const build = () =>
    buildServer(config, {
      logger,
      outbox: { loop: false },
      mailer: { async send() {} },
      push: noPush,
    });
  return config.databaseUrl ? underSchemaLock(config.databaseUrl, 'shared', build) : build();
}

/**
 * Builds under the shared lock; once more when the migrator's scan of every schema
 * tripped over another test file's table vanishing under it. A fault in our own
 * schema is never retried.
 */
async function buildBesideOthers<T>(
  databaseUrl: string,
  schema: string,
  build: () => Promise<T>,
): Promise<T> {
  try {
    return await underSchemaLock(databaseUrl, 'shared', build);
  } catch (err) {
    const foreign = /relation "(t_[0-9a-f]+)\.[a-z_]+" does not exist/.exec(String(err));
    if (foreign === null || foreign[1] === schema) throw err;
    return underSchemaLock(databaseUrl, 'shared', build);
  }
}

/** Any number, the same in every test process. */
const SCHEMA_LOCK = 47112026;

/**
 * Kysely's migrator looks for its tables across every schema of the database, and
 * that catalog scan fails when another test file drops its schema meanwhile. So
 * servers are built under a shared lock and schemas dropped under an exclusive one.
 */
export async function underSchemaLock<T>(
  databaseUrl: string,
  mode: 'shared' | 'exclusive',
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const take = mode === 'shared' ? 'pg_advisory_lock_shared' : 'pg_advisory_lock';
    await client.query(`select ${take}($1)`, [SCHEMA_LOCK]);
    return await work(client);
  } finally {
    // Ending the session releases its advisory locks.
    await client.end();
  }
}

export const TEST_PASSWORD = 'rahasia123';

/** A complete job-seeker profile with ids from the reference seed. */
export function pencakerData(nik: string, overrides: Partial<PencakerData> = {}): PencakerData {
  return {
    nomor_induk: nik,
    nama: `Pencaker ${nik.slice(-4)}`,
    jenis_kelamin: 0,
    tempat_lahir: 'Norvela',
    tgl_lahir: '1998-04-12',
    email: `pencaker${nik.slice(-4)}@contoh.id`,
    telepon: '081234567890',
    alamat: 'Jl. Merdeka 1',
    ...ALUN_ALUN_ADDRESS,
    kewarganegaraan: 0,
    id_agama: '1',
    id_status_pernikahan: '1',
    berat_badan: '60',
    tinggi_badan: '170',
    type_pekerjaan: 0,
    id_status_pendidikan: '4',
    id_jurusan: '11',
    keterampilan: 'Pemrograman',
    nem_ipk: 0,
    nilai: '85',
    tahun_lulus: '2016',
    keterangan: '-',
    id_posisi_jabatan: '7',
    lokasi: 0,
    upah_dicari: 4500000,
    tgl_kunjungan: '2024-01-10',
    ...overrides,
  };
}

/** A complete company profile with ids from the reference seed. */
export function perusahaanData(
  name: string,
  overrides: Partial<PerusahaanData> = {},
): PerusahaanData {
  return {
    nama: `PT ${name}`,
    id_bidang_perusahaan: '1',
    email: `${name.toLowerCase()}@contoh.id`,
    telepon: '0241234567',
    alamat: 'Jl. Industri 5',
    provinsi: '',
    id_kabupaten: '3591',
    id_kecamatan: '359102',
    id_kelurahan: '3591021001',
    kode_pos: '59112',
    nama_pic: 'Budi',
    jabatan_pic: 'HRD',
    telepon_pic: '081298765432',
    email_pic: `hrd.${name.toLowerCase()}@contoh.id`,
    ...overrides,
  };
}

/** A job seeker's account under this NIK, password TEST_PASSWORD; answers its id. */
export function newSeeker(
  db: Db,
  nik: string,
  overrides: Partial<PencakerData> = {},
): Promise<number> {
  return createPencaker(db, nik, TEST_PASSWORD, pencakerData(nik, overrides));
}

/** A company's account, password TEST_PASSWORD, its profile from perusahaanData(name). */
export function newCompany(
  db: Db,
  username: string,
  name: string,
  overrides: Partial<PerusahaanData> = {},
): Promise<number> {
  return createPerusahaan(db, username, TEST_PASSWORD, perusahaanData(name, overrides));
}

/** An account straight into the table, without a usable password: for tests that never sign in. */
export async function bareAccount(db: Db, username: string, role: string): Promise<number> {
  const akun = await db
    .insertInto('akun')
    .values({
      username,
      username_lower: username.toLowerCase(),
      password_hash: '-',
      role,
      created_at: instantStamp(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return akun.id;
}

/** An account's notifications, oldest first: title and text. */
export function notificationsOf(db: Db, akunId: number) {
  return db
    .selectFrom('notifikasi')
    .select(['judul', 'deskripsi'])
    .where('akun_id', '=', akunId)
    .orderBy('id')
    .execute();
}

export type Who = 'pencaker' | 'perusahaan';

export interface TestAccount {
  id: number;
  username: string;
  /** The Authorization header value, "Bearer ..." */
  token: string;
}

const accounts = new WeakMap<FastifyInstance, Map<string, TestAccount>>();

/**
 * The account `which` of a role (created on first use, password TEST_PASSWORD)
 * with a fresh token. Different `which` give different accounts.
 */
export async function accountFor(
  server: FastifyInstance,
  who: Who,
  which = 'a',
): Promise<TestAccount> {
  let known = accounts.get(server);
  if (!known) accounts.set(server, (known = new Map()));
  const key = `${who}:${which}`;
  const { db, config } = server.warpa;
  let account = known.get(key);
  if (!account) {
    const n = known.size + 1;
    const username =
      who === 'pencaker' ? `35710000000${String(n).padStart(5, '0')}` : `perusahaan${which}${n}`;
    const id =
      who === 'pencaker'
        ? await newSeeker(db, username)
        : await newCompany(db, username, `Uji${which}${n}`);
    account = { id, username, token: '' };
    known.set(key, account);
  }
  account.token = `Bearer ${await issueToken(db, config, account.id)}`;
  return account;
}

/** An Authorization header value for the account `which` of a role. */
export async function tokenFor(server: FastifyInstance, who: Who, which = 'a'): Promise<string> {
  return (await accountFor(server, who, which)).token;
}

export const ROLE_OF: Record<Who, string> = {
  pencaker: ROLE_PENCAKER,
  perusahaan: ROLE_PERUSAHAAN,
};

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** A real multipart body with the text fields in the given order, then the files. */
export function form(
  fields: Record<string, string> | [string, string][],
  files: FilePart[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----warpa${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of entries) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        'utf8',
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
        'utf8',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string>;
  /** The value appended to a path ending in "/". */
  path?: string;
  fields?: Record<string, string> | [string, string][];
  files?: FilePart[];
}

/** Calls an endpoint of the contract table the way the app does; returns the status, the headers and the parsed envelope. */
export async function call<D = unknown>(
  server: FastifyInstance,
  key: EndpointKey,
  options: CallOptions = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: ApiEnvelope<D> }> {
  const def = ApiEndpointTable[key];
  let url = def.path + (def.append ? encodeURIComponent(options.path ?? '') : '');
  if (options.query) url += `?${new URLSearchParams(options.query).toString()}`;
  const request: InjectOptions = { method: def.method, url, headers: {} };
  if (def.method === 'POST' || def.method === 'PUT') {
    const body = form(options.fields ?? [], options.files);
    request.payload = body.payload;
    request.headers = { ...body.headers };
  }
  if (options.token) request.headers = { ...request.headers, authorization: options.token };
  const res = await server.inject(request);
  return { status: res.statusCode, headers: res.headers, body: res.json<ApiEnvelope<D>>() };
}

/**
 * The same database as seen by an instance that can be made to die: after
 * `sever()` every statement it sends fails, as when its process is gone.
 */
export function severable(db: Db): { db: Db; sever(): void } {
  let severed = false;
  const plugin: KyselyPlugin = {
    transformQuery(args) {
      if (severed) throw new Error('this instance is gone');
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
  return {
    db: db.withPlugin(plugin),
    sever() {
      severed = true;
    },
  };
}

/** A logger setting that keeps every line as a parsed record. */
export function capturedLog(level = 'info'): {
  logger: FastifyServerOptions['logger'];
  lines: Record<string, unknown>[];
} {
  const lines: Record<string, unknown>[] = [];
  const stream = {
    write(line: string) {
      lines.push(JSON.parse(line) as Record<string, unknown>);
    },
  };
  return { logger: { level, stream }, lines };
}

/** A port free on 127.0.0.1 at the moment of asking, for a process started after. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

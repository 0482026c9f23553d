import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTimeZone } from './time';

export interface RateLimitConfig {
  /** Requests per address and window on `login` and `forgotpassword`. */
  max: number;
  timeWindowMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL when set; otherwise SQLite at `$DATA_DIR/warpa.sqlite`. */
  databaseUrl: string | undefined;
  /**
   * The role that owns the schema, for migrations and the seed; the service then
   * works as DATABASE_URL's role with only the rights it needs. Unset: one role does both.
   */
  databaseMigrationUrl: string | undefined;
  /** PostgreSQL schema to work in (created when missing); tests use one per file. */
  databaseSchema: string | undefined;
  sqliteFile: string;
  /** Connections per instance to PostgreSQL; all instances together stay under its max_connections. */
  databasePoolMax: number;
  /** How long a request waits for a connection (new or from the pool) before it is refused. */
  databaseConnectTimeoutMs: number;
  /** PostgreSQL's statement_timeout for the service's own statements; 0 is none. */
  databaseStatementTimeoutMs: number;
  /** The zone of days and shown times (IANA name); stored instants are UTC. */
  serviceTimeZone: string;
  seedDemo: boolean;
  seedDemoPassword: string;
  tokenTtlDays: number;
  corsOrigins: string[];
  smtpUrl: string | undefined;
  mailFrom: string;
  /** `.eml` files of outgoing mail when no SMTP server is set. */
  outboxDir: string;
  uploadMaxBytes: number;
  /** Base address of the public portal, for links in pages and mails. */
  publicUrl: string;
  /** Where flyers were uploaded before they moved into the database; emptied at start. */
  flyerDir: string;
  rateLimit: RateLimitConfig;
  /**
   * Sign-in attempts per user name from every address, the second line behind
   * `rateLimit`; an address that signed in to the account lately is not held by it.
   */
  accountRateLimit: RateLimitConfig;
  /** Fastify's `trustProxy`: which proxies may name the client in X-Forwarded-For. */
  trustProxy: TrustProxy;
  logLevel: string;
  /** A Firebase service-account JSON file; push messages go out through FCM when set. */
  fcmServiceAccountFile: string | undefined;
  /** Base address of the FCM HTTP v1 interface. */
  fcmApiUrl: string;
  /** Worker threads for password hashing; 0 sizes the pool from the cores. */
  hashThreads: number;
  /**
   * Worker threads per process that run SQLite's vacancy searches; 0 keeps them on
   * the event loop. Two leave the loop to everyone else while ten connections search.
   */
  searchThreads: number;
  /** Service processes sharing the port on this machine, each with its own event loop. */
  processes: number;
  /** Vacancies of a company the office has not verified stay hidden from job seekers. */
  companyVerification: boolean;
  http: HttpTimeouts;
  /** After SIGTERM, how long /readyz answers 503 while requests are still served, before closing. */
  drainMs: number;
  /** Prometheus metrics on their own port (never the public one); undefined is off. */
  metricsPort: number | undefined;
  metricsHost: string;
  /** A claimed outgoing message is taken over by another instance this long after its holder stops renewing. */
  outboxLeaseMs: number;
  console: ConsoleConfig;
  kartu: CardConfig;
}

/** The job seeker's card: the office it is issued by, its number and its dates. */
export interface CardConfig {
  officeCode: string;
  officeName: string;
  /** The number's shape: `{kantor}`, `{tahun}` and `{urut}` (the year's sequence, six digits). */
  numberFormat: string;
  validMonths: number;
  /** A report-back falls due every so many months from the day of issue. */
  reportMonths: number;
  /** How long the seeker's download link works. */
  linkDays: number;
  /** Look-ups per address and minute on the public verification and download pages. */
  checkRateLimit: number;
}

/** Socket limits generous enough for a phone on a slow network. */
export interface HttpTimeouts {
  /** The whole request head must arrive within this. */
  headersMs: number;
  /** The whole request, body included (a 2 MB upload at 16 kB/s takes about 130 s). */
  requestMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveMs: number;
  /** A socket with no traffic at all is closed after this. */
  idleSocketMs: number;
}

export interface ConsoleConfig {
  /** Password of the demo staff accounts (SEED_DEMO); at least 12 characters like every staff password. */
  seedDemoStaffPassword: string;
  idleMinutes: number;
  maxHours: number;
  /** Admins cannot work until they have a second factor. */
  totpRequired: boolean;
  /** Sign-in attempts per minute from one address. */
  loginPerAddress: number;
  /** Failures in a row from one address that lock the user name there, and for how long. */
  lockoutFailures: number;
  lockoutMinutes: number;
  /**
   * After this many failures of one user name from any address (within
   * `lockoutMinutes`), each attempt waits `slowBaseMs`, doubling per failure up to
   * `slowMaxMs`: slower guessing, but never a lock anyone can set off.
   */
  slowAfterFailures: number;
  slowBaseMs: number;
  slowMaxMs: number;
  /** Broadcasts one staff member may send per hour. */
  broadcastsPerHour: number;
  /** The built console (index.html and its assets). */
  distDir: string;
}

/** Off, a hop count, or the proxies' addresses and subnets. */
export type TrustProxy = false | number | string[];

function trustProxy(value: string | undefined): TrustProxy {
  const v = (value ?? '').trim();
  if (v === '' || /^(0|false|no|off)$/i.test(v)) return false;
  // "Trust every hop" would let any client name its own address.
  if (/^(true|yes|on)$/i.test(v)) throw new Error('TRUST_PROXY takes a hop count or addresses');
  if (/^\d+$/.test(v)) return Number(v);
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

type Env = Record<string, string | undefined>;

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

function bool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value);
}

function cardNumberFormat(value: string | undefined): string {
  const format = value || '{kantor}/{tahun}/{urut}';
  // The year and the sequence make a number unique; the rest may only be plain signs.
  const rest = format.replace(/\{(kantor|tahun|urut)\}/g, '');
  if (
    !format.includes('{tahun}') ||
    !format.includes('{urut}') ||
    !/^[A-Za-z0-9/.-]*$/.test(rest)
  ) {
    throw new Error('CARD_NUMBER_FORMAT needs {tahun} and {urut}, and only letters, digits, / . -');
  }
  return format;
}

function officeCode(value: string | undefined): string {
  const code = value || '3591';
  if (!/^[A-Za-z0-9]{1,16}$/.test(code)) throw new Error('OFFICE_CODE: up to 16 letters or digits');
  return code.toUpperCase();
}

function timeZone(value: string | undefined): string {
  const name = value || 'Asia/Jakarta';
  if (!isTimeZone(name)) throw new Error('SERVICE_TIME_ZONE must be a time zone name');
  return name;
}

/** The repository's root: `npm start` and every `npm run service` share its data/ folder. */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function loadConfig(env: Env = process.env): Config {
  // Not the working directory: npm runs workspace scripts in service/, npm start at the root.
  const dataDir = path.resolve(ROOT, env.DATA_DIR || 'data');
  const port = int(env.PORT, 8080, 'PORT');
  const host = env.HOST || '127.0.0.1';
  const corsOrigins = (env.CORS_ORIGIN || 'http://127.0.0.1:8081,http://localhost:8081')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return {
    port,
    host,
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    databaseMigrationUrl: (env.DATABASE_URL && env.DATABASE_MIGRATION_URL) || undefined,
    databaseSchema: env.DATABASE_SCHEMA || undefined,
    sqliteFile: path.join(dataDir, 'warpa.sqlite'),
    databasePoolMax: Math.max(1, int(env.DATABASE_POOL_MAX, 10, 'DATABASE_POOL_MAX')),
    databaseConnectTimeoutMs: int(
      env.DATABASE_CONNECT_TIMEOUT_MS,
      5000,
      'DATABASE_CONNECT_TIMEOUT_MS',
    ),
    databaseStatementTimeoutMs: int(
      env.DATABASE_STATEMENT_TIMEOUT_MS,
      30_000,
      'DATABASE_STATEMENT_TIMEOUT_MS',
    ),
    serviceTimeZone: timeZone(env.SERVICE_TIME_ZONE),
    seedDemo: bool(env.SEED_DEMO, false),
    seedDemoPassword: env.SEED_DEMO_PASSWORD || 'warpademo',
    tokenTtlDays: int(env.TOKEN_TTL_DAYS, 30, 'TOKEN_TTL_DAYS'),
    corsOrigins,
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || 'WARPA Kota Norvela <no-reply@warpa.invalid>',
    outboxDir: path.join(dataDir, 'outbox'),
    uploadMaxBytes: int(env.UPLOAD_MAX_BYTES, 2 * 1024 * 1024, 'UPLOAD_MAX_BYTES'),
    publicUrl: (env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    flyerDir: path.join(dataDir, 'assets', 'file', 'perusahaan', 'flyer'),
    rateLimit: {
      max: int(env.AUTH_RATE_LIMIT, 10, 'AUTH_RATE_LIMIT'),
      timeWindowMs: int(env.AUTH_RATE_WINDOW_MS, 60_000, 'AUTH_RATE_WINDOW_MS'),
    },
    accountRateLimit: {
      max: int(env.AUTH_USER_RATE_LIMIT, 30, 'AUTH_USER_RATE_LIMIT'),
      timeWindowMs: int(env.AUTH_USER_RATE_WINDOW_MS, 15 * 60_000, 'AUTH_USER_RATE_WINDOW_MS'),
    },
    trustProxy: trustProxy(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL || 'info',
    fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE || undefined,
    fcmApiUrl: (env.FCM_API_URL || 'https://fcm.googleapis.com').replace(/\/+$/, ''),
    hashThreads: int(env.HASH_THREADS, 0, 'HASH_THREADS'),
    searchThreads: Math.min(16, int(env.SEARCH_THREADS, 2, 'SEARCH_THREADS')),
    processes: Math.min(64, Math.max(1, int(env.SERVICE_PROCESSES, 1, 'SERVICE_PROCESSES'))),
    companyVerification: bool(env.COMPANY_VERIFICATION, false),
    http: {
      headersMs: int(env.HTTP_HEADERS_TIMEOUT_MS, 30_000, 'HTTP_HEADERS_TIMEOUT_MS'),
      requestMs: int(env.HTTP_REQUEST_TIMEOUT_MS, 180_000, 'HTTP_REQUEST_TIMEOUT_MS'),
      keepAliveMs: int(env.HTTP_KEEP_ALIVE_TIMEOUT_MS, 65_000, 'HTTP_KEEP_ALIVE_TIMEOUT_MS'),
      idleSocketMs: int(env.HTTP_IDLE_SOCKET_TIMEOUT_MS, 120_000, 'HTTP_IDLE_SOCKET_TIMEOUT_MS'),
    },
    // haproxy checks every 1 s and takes an instance out after 2 failures: 3 s leaves one check spare.
    drainMs: int(env.SHUTDOWN_DRAIN_MS, 3000, 'SHUTDOWN_DRAIN_MS'),
    metricsPort: env.METRICS_PORT ? int(env.METRICS_PORT, 0, 'METRICS_PORT') : undefined,
    metricsHost: env.METRICS_HOST || '127.0.0.1',
    outboxLeaseMs: Math.max(1000, int(env.OUTBOX_LEASE_MS, 10_000, 'OUTBOX_LEASE_MS')),
    console: {
      seedDemoStaffPassword: env.SEED_DEMO_STAFF_PASSWORD || 'warpa-kantor-demo',
      idleMinutes: int(env.STAFF_SESSION_IDLE_MINUTES, 30, 'STAFF_SESSION_IDLE_MINUTES'),
      maxHours: int(env.STAFF_SESSION_MAX_HOURS, 12, 'STAFF_SESSION_MAX_HOURS'),
      totpRequired: bool(env.STAFF_TOTP_REQUIRED, false),
      loginPerAddress: int(env.STAFF_LOGIN_RATE_LIMIT, 20, 'STAFF_LOGIN_RATE_LIMIT'),
      lockoutFailures: 10,
      lockoutMinutes: 15,
      slowAfterFailures: int(env.STAFF_LOGIN_SLOW_AFTER, 5, 'STAFF_LOGIN_SLOW_AFTER'),
      slowBaseMs: int(env.STAFF_LOGIN_SLOW_MS, 500, 'STAFF_LOGIN_SLOW_MS'),
      slowMaxMs: int(env.STAFF_LOGIN_SLOW_MAX_MS, 10_000, 'STAFF_LOGIN_SLOW_MAX_MS'),
      broadcastsPerHour: int(env.BROADCASTS_PER_HOUR, 3, 'BROADCASTS_PER_HOUR'),
      distDir: path.resolve(
        env.CONSOLE_DIST_DIR || fileURLToPath(new URL('../../console/dist', import.meta.url)),
      ),
    },
    kartu: {
      officeCode: officeCode(env.OFFICE_CODE),
      officeName: env.OFFICE_NAME || 'Dinas Tenaga Kerja Kota Norvela',
      numberFormat: cardNumberFormat(env.CARD_NUMBER_FORMAT),
      validMonths: Math.max(1, int(env.CARD_VALID_MONTHS, 24, 'CARD_VALID_MONTHS')),
      reportMonths: Math.max(1, int(env.CARD_REPORT_MONTHS, 6, 'CARD_REPORT_MONTHS')),
      linkDays: Math.max(1, int(env.CARD_LINK_DAYS, 14, 'CARD_LINK_DAYS')),
      checkRateLimit: Math.max(1, int(env.CARD_CHECK_RATE_LIMIT, 30, 'CARD_CHECK_RATE_LIMIT')),
    },
  };
}

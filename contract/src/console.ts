// The office console's API: every route, who may call it at which sign-in
// stage, the limits of the fields it takes and what it answers. The console
// and the service's console plugin both read it. Deny by default: a route is
// registered only from this table.

import type { Method } from './endpoints';
import type { Statistics } from './statistics';

export const STAFF_ROLES = ['admin', 'editor', 'verifier', 'viewer', 'loket'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export function isStaffRole(value: unknown): value is StaffRole {
  return typeof value === 'string' && (STAFF_ROLES as readonly string[]).includes(value);
}

/** How far a session has come: fully signed in, owing its code, its new password or its enrolment. */
export const STAGES = ['ok', 'totp', 'password', 'enrol'] as const;
export type Stage = (typeof STAGES)[number];

export function isStage(value: string): value is Stage {
  return (STAGES as readonly string[]).includes(value);
}

export type ConsoleAccess =
  /** No session needed (only signing in). */
  | { readonly kind: 'public' }
  /** A session at one of `stages` (default: fully signed in) of one of `roles`. */
  | {
      readonly kind: 'staff';
      readonly roles: readonly StaffRole[] | 'any';
      readonly stages?: readonly Stage[];
    };

/**
 * One field of a JSON body: how the service reads it and the words it refuses it with.
 * Text is trimmed; a value of the wrong type reads as empty.
 */
export type BodyField =
  /** `refusal` for any fault, `missing` where being empty has words of its own; `keep`: absent stays absent. */
  | {
      readonly name: string;
      readonly kind: 'text';
      readonly required?: boolean;
      readonly min?: number;
      readonly max?: number;
      readonly pattern?: RegExp;
      readonly keep?: boolean;
      readonly refusal?: string;
      readonly missing?: string;
    }
  /** The text exactly as sent (passwords, codes). */
  | { readonly name: string; readonly kind: 'raw' }
  /** `strict`: anything but true/false/absent is a bad body; `required`: must be true. */
  | {
      readonly name: string;
      readonly kind: 'flag';
      readonly strict?: boolean;
      readonly required?: boolean;
      readonly refusal?: string;
    }
  | {
      readonly name: string;
      readonly kind: 'choice';
      readonly of: readonly string[];
      readonly keep?: boolean;
      readonly refusal: string;
    }
  /** A whole number (or its digits) from `min` to `max`; absent or empty stays absent. */
  | {
      readonly name: string;
      readonly kind: 'whole';
      readonly min: number;
      readonly max: number;
      readonly refusal: string;
    }
  /** YYYY-MM-DD; `optional`: empty reads as "". */
  | {
      readonly name: string;
      readonly kind: 'date';
      readonly label: string;
      readonly optional?: boolean;
    }
  /** Rich text, cleaned by the service; `required`: some text must be left after cleaning. */
  | {
      readonly name: string;
      readonly kind: 'html';
      readonly label: string;
      readonly max: number;
      readonly required?: boolean;
    }
  /** A picture as a data: address; `missing`: it must be sent. */
  | { readonly name: string; readonly kind: 'picture'; readonly missing?: string }
  /** Read by the handler itself (its check needs the database). */
  | { readonly name: string; readonly kind: 'any' };

export interface BodyDescription {
  readonly fields: readonly BodyField[];
  /** A body that is not an object reads as an empty one (buttons that may send nothing). */
  readonly lenient?: boolean;
}

/** A body description whose field names and kinds stay literal types. */
export function defineBody<const F extends readonly BodyField[]>(
  fields: F,
  options: { lenient?: boolean } = {},
): { readonly fields: F; readonly lenient?: boolean } {
  return { fields, ...options };
}

export type BodyFieldName<D extends BodyDescription> = D['fields'][number]['name'];

/** Most characters a text field takes; it is an error to ask of a field without one. */
export function limitOf<D extends BodyDescription>(body: D, name: BodyFieldName<D>): number {
  const field = body.fields.find((f) => f.name === name);
  const max = field && 'max' in field ? field.max : undefined;
  if (max === undefined) throw new Error(`no limit for ${name}`);
  return max;
}

export interface ConsoleRouteDef {
  readonly method: Method;
  /** Below /console/api; `:id` is a record's id. */
  readonly path: string;
  readonly access: ConsoleAccess;
  /** What its JSON body holds; a route without one reads no body. */
  readonly body?: BodyDescription;
  /** The body carries pictures (base64), so it may be larger. */
  readonly upload?: boolean;
}

const EVERY_STAGE: readonly Stage[] = STAGES;
const ANY = { kind: 'staff', roles: 'any' } as const;
const CONTENT = { kind: 'staff', roles: ['admin', 'editor'] } as const;
const ADMIN = { kind: 'staff', roles: ['admin'] } as const;
// Every office role, written out: a role added later is not let in by accident.
const OFFICE = { kind: 'staff', roles: ['admin', 'editor', 'verifier', 'viewer'] } as const;
const VETTING = { kind: 'staff', roles: ['admin', 'verifier'] } as const;
// The job seeker's card: the counter (loket) and admins.
const COUNTER = { kind: 'staff', roles: ['admin', 'loket'] } as const;

const TITLE_MAX = 255;
const REASON = defineBody(
  [
    {
      name: 'alasan',
      kind: 'text',
      required: true,
      min: 3,
      max: 500,
      refusal: 'Tuliskan alasannya (3 sampai 500 huruf).',
    },
  ],
  { lenient: true },
);
const DOCUMENTS_REFUSAL = 'Pastikan KTP dan ijazah terakhir sudah diperiksa.';
const DOCUMENTS = [
  { name: 'ktp', kind: 'flag', required: true, refusal: DOCUMENTS_REFUSAL },
  { name: 'ijazah', kind: 'flag', required: true, refusal: DOCUMENTS_REFUSAL },
] as const;
const CODE = defineBody([{ name: 'code', kind: 'text' }]);
const STAFF_NAME_MAX = 100;
const STAFF_NAME = {
  name: 'nama',
  kind: 'text',
  required: true,
  max: STAFF_NAME_MAX,
  refusal: `Nama wajib diisi (maksimal ${STAFF_NAME_MAX} karakter).`,
} as const;
const STAFF_ROLE = {
  name: 'role',
  kind: 'choice',
  of: STAFF_ROLES,
  refusal: 'Peran tidak valid.',
} as const;
const CONTENT_HTML_MAX = 100_000;
const INFORMASI_HTML = {
  name: 'konten',
  kind: 'html',
  label: 'Isi informasi',
  max: CONTENT_HTML_MAX,
  required: true,
} as const;
const BERITA_FIELDS = [
  {
    name: 'judul',
    kind: 'text',
    required: true,
    max: TITLE_MAX,
    missing: 'Judul wajib diisi.',
    refusal: `Judul maksimal ${TITLE_MAX} karakter.`,
  },
  { name: 'tglBerita', kind: 'date', label: 'Tanggal' },
  { name: 'isi', kind: 'html', label: 'Isi pengumuman', max: CONTENT_HTML_MAX, required: true },
] as const;
const SLIDE_ORDER = {
  name: 'urutan',
  kind: 'whole',
  min: 0,
  max: 9999,
  refusal: 'Urutan harus angka 0 sampai 9999.',
} as const;
const CAPTION_MAX = 300;
const SLIDE_CAPTION = {
  name: 'keterangan',
  kind: 'text',
  keep: true,
  max: CAPTION_MAX,
  refusal: `Keterangan gambar paling banyak ${CAPTION_MAX} karakter.`,
} as const;
const BROADCAST_TEXT_MAX = 2000;

/** The bodies the console sends: its inputs' limits and the service's checks both read them. */
export const CONSOLE_BODIES = {
  login: defineBody([
    { name: 'username', kind: 'text' },
    { name: 'password', kind: 'raw' },
  ]),
  code: CODE,
  password: defineBody([
    { name: 'current', kind: 'raw' },
    { name: 'next', kind: 'raw' },
  ]),
  preview: defineBody([{ name: 'html', kind: 'html', label: 'Isi', max: CONTENT_HTML_MAX }]),
  informasiCreate: defineBody([
    INFORMASI_HTML,
    { name: 'tanggalUpload', kind: 'date', label: 'Tanggal', optional: true },
  ]),
  informasiUpdate: defineBody([
    INFORMASI_HTML,
    { name: 'tanggalUpload', kind: 'date', label: 'Tanggal' },
  ]),
  beritaCreate: defineBody([
    ...BERITA_FIELDS,
    { name: 'flyerData', kind: 'picture', missing: 'Flyer wajib diunggah.' },
  ]),
  beritaUpdate: defineBody([...BERITA_FIELDS, { name: 'flyerData', kind: 'picture' }]),
  sliderCreate: defineBody([
    { name: 'gambarData', kind: 'picture', missing: 'Gambar wajib diunggah.' },
    SLIDE_ORDER,
    { name: 'tampil', kind: 'flag' },
    SLIDE_CAPTION,
  ]),
  sliderUpdate: defineBody([
    SLIDE_ORDER,
    { name: 'tampil', kind: 'flag', strict: true },
    SLIDE_CAPTION,
  ]),
  stafCreate: defineBody([
    {
      name: 'username',
      kind: 'text',
      pattern: /^[a-z0-9][a-z0-9._-]{2,49}$/i,
      refusal: 'Nama pengguna 3–50 huruf, angka, titik, garis bawah atau tanda hubung.',
    },
    STAFF_NAME,
    STAFF_ROLE,
    { name: 'password', kind: 'raw' },
  ]),
  stafUpdate: defineBody([
    { ...STAFF_NAME, keep: true },
    { ...STAFF_ROLE, keep: true },
    { name: 'nonaktif', kind: 'flag', strict: true },
    { name: 'resetPassword', kind: 'raw' },
    { name: 'resetTotp', kind: 'flag' },
  ]),
  siaran: defineBody([
    {
      name: 'judul',
      kind: 'text',
      required: true,
      max: TITLE_MAX,
      refusal: `Judul wajib diisi (maksimal ${TITLE_MAX} karakter).`,
    },
    {
      name: 'isi',
      kind: 'text',
      required: true,
      max: BROADCAST_TEXT_MAX,
      refusal: `Isi pesan wajib diisi (maksimal ${BROADCAST_TEXT_MAX} karakter).`,
    },
    { name: 'sasaran', kind: 'any' },
    { name: 'kelompok', kind: 'any' },
    { name: 'nilai', kind: 'any' },
  ]),
  reason: REASON,
  documents: defineBody(DOCUMENTS, { lenient: true }),
  documentsAndReason: defineBody([...DOCUMENTS, ...REASON.fields], { lenient: true }),
} as const;

export const CONSOLE_ROUTES = {
  'session.show': { method: 'GET', path: '/session', access: { ...ANY, stages: EVERY_STAGE } },
  'session.login': {
    method: 'POST',
    path: '/session/login',
    access: { kind: 'public' },
    body: CONSOLE_BODIES.login,
  },
  'session.totp': {
    method: 'POST',
    path: '/session/totp',
    access: { ...ANY, stages: ['totp'] },
    body: CONSOLE_BODIES.code,
  },
  'session.logout': {
    method: 'POST',
    path: '/session/logout',
    access: { ...ANY, stages: EVERY_STAGE },
  },
  'session.password': {
    method: 'POST',
    path: '/session/password',
    access: { ...ANY, stages: ['ok', 'password'] },
    body: CONSOLE_BODIES.password,
  },
  'totp.setup': {
    method: 'POST',
    path: '/session/totp/setup',
    access: { ...ANY, stages: ['ok', 'enrol'] },
  },
  'totp.enable': {
    method: 'POST',
    path: '/session/totp/enable',
    access: { ...ANY, stages: ['ok', 'enrol'] },
    body: CONSOLE_BODIES.code,
  },
  'totp.disable': {
    method: 'POST',
    path: '/session/totp/disable',
    access: ANY,
    body: CONSOLE_BODIES.code,
  },

  'preview.html': {
    method: 'POST',
    path: '/preview',
    access: CONTENT,
    body: CONSOLE_BODIES.preview,
  },

  'informasi.list': { method: 'GET', path: '/informasi', access: CONTENT },
  'informasi.get': { method: 'GET', path: '/informasi/:id', access: CONTENT },
  'informasi.create': {
    method: 'POST',
    path: '/informasi',
    access: CONTENT,
    body: CONSOLE_BODIES.informasiCreate,
  },
  'informasi.update': {
    method: 'PUT',
    path: '/informasi/:id',
    access: CONTENT,
    body: CONSOLE_BODIES.informasiUpdate,
  },
  'informasi.delete': { method: 'DELETE', path: '/informasi/:id', access: CONTENT },

  'berita.list': { method: 'GET', path: '/berita', access: CONTENT },
  'berita.get': { method: 'GET', path: '/berita/:id', access: CONTENT },
  'berita.create': {
    method: 'POST',
    path: '/berita',
    access: CONTENT,
    upload: true,
    body: CONSOLE_BODIES.beritaCreate,
  },
  'berita.update': {
    method: 'PUT',
    path: '/berita/:id',
    access: CONTENT,
    upload: true,
    body: CONSOLE_BODIES.beritaUpdate,
  },
  'berita.delete': { method: 'DELETE', path: '/berita/:id', access: CONTENT },

  'slider.list': { method: 'GET', path: '/slider', access: CONTENT },
  'slider.get': { method: 'GET', path: '/slider/:id', access: CONTENT },
  'slider.create': {
    method: 'POST',
    path: '/slider',
    access: CONTENT,
    upload: true,
    body: CONSOLE_BODIES.sliderCreate,
  },
  'slider.update': {
    method: 'PUT',
    path: '/slider/:id',
    access: CONTENT,
    body: CONSOLE_BODIES.sliderUpdate,
  },
  'slider.delete': { method: 'DELETE', path: '/slider/:id', access: CONTENT },

  'staf.list': { method: 'GET', path: '/staf', access: ADMIN },
  'staf.get': { method: 'GET', path: '/staf/:id', access: ADMIN },
  'staf.create': { method: 'POST', path: '/staf', access: ADMIN, body: CONSOLE_BODIES.stafCreate },
  'staf.update': {
    method: 'PUT',
    path: '/staf/:id',
    access: ADMIN,
    body: CONSOLE_BODIES.stafUpdate,
  },

  'audit.list': { method: 'GET', path: '/audit', access: ADMIN },
  'audit.get': { method: 'GET', path: '/audit/:id', access: ADMIN },

  'kunci.list': { method: 'GET', path: '/kunci', access: ADMIN },
  'kunci.unlock': { method: 'DELETE', path: '/kunci/:id', access: ADMIN },

  // Figures only, no person in them: the counter reports them too.
  'statistik.show': {
    method: 'GET',
    path: '/statistik',
    access: { kind: 'staff', roles: ['admin', 'editor', 'verifier', 'viewer', 'loket'] },
  },

  // Viewer and up: every office role.
  'bantuan.list': { method: 'GET', path: '/bantuan', access: OFFICE },
  'bantuan.get': { method: 'GET', path: '/bantuan/:id', access: OFFICE },

  'siaran.list': { method: 'GET', path: '/siaran', access: CONTENT },
  'siaran.count': { method: 'GET', path: '/siaran/jumlah', access: CONTENT },
  'siaran.options': { method: 'GET', path: '/siaran/pilihan', access: CONTENT },
  'siaran.get': { method: 'GET', path: '/siaran/:id', access: CONTENT },
  'siaran.create': {
    method: 'POST',
    path: '/siaran',
    access: CONTENT,
    body: CONSOLE_BODIES.siaran,
  },
  'siaran.cancel': { method: 'POST', path: '/siaran/:id/batal', access: CONTENT },

  'perusahaan.list': { method: 'GET', path: '/perusahaan', access: VETTING },
  'perusahaan.get': { method: 'GET', path: '/perusahaan/:id', access: VETTING },
  'perusahaan.verify': { method: 'POST', path: '/perusahaan/:id/verifikasi', access: VETTING },
  'perusahaan.suspend': {
    method: 'POST',
    path: '/perusahaan/:id/tangguhkan',
    access: VETTING,
    body: CONSOLE_BODIES.reason,
  },
  'perusahaan.lift': {
    method: 'POST',
    path: '/perusahaan/:id/cabut-penangguhan',
    access: VETTING,
  },
  'perusahaan.hideVacancies': {
    method: 'POST',
    path: '/perusahaan/:id/sembunyikan-lowongan',
    access: VETTING,
    body: CONSOLE_BODIES.reason,
  },
  'lowongan.list': { method: 'GET', path: '/lowongan', access: VETTING },
  'lowongan.hide': {
    method: 'POST',
    path: '/lowongan/:id/sembunyikan',
    access: VETTING,
    body: CONSOLE_BODIES.reason,
  },
  'lowongan.show': { method: 'POST', path: '/lowongan/:id/tampilkan', access: VETTING },

  'kartu.list': { method: 'GET', path: '/kartu', access: COUNTER },
  'kartu.get': { method: 'GET', path: '/kartu/:id', access: COUNTER },
  'kartu.issue': {
    method: 'POST',
    path: '/kartu/:id/terbit',
    access: COUNTER,
    body: CONSOLE_BODIES.documents,
  },
  'kartu.reissue': {
    method: 'POST',
    path: '/kartu/:id/terbit-ulang',
    access: COUNTER,
    body: CONSOLE_BODIES.documentsAndReason,
  },
  'kartu.report': { method: 'POST', path: '/kartu/:id/lapor', access: COUNTER },
  'kartu.withdraw': {
    method: 'POST',
    path: '/kartu/:id/cabut',
    access: COUNTER,
    body: CONSOLE_BODIES.reason,
  },
  'kartu.link': { method: 'POST', path: '/kartu/:id/tautan', access: COUNTER },
  'kartu.print': { method: 'GET', path: '/kartu/:id/cetak', access: COUNTER },
} as const satisfies Record<string, ConsoleRouteDef>;

export type ConsoleRouteKey = keyof typeof CONSOLE_ROUTES;

/** A part of the console: the first word of its route keys (`berita.list` → `berita`). */
export type ConsoleFamily = ConsoleRouteKey extends `${infer F}.${string}` ? F : never;

/** Who may open a family's pages: those its list (or its one read) admits. */
export function familyRoles(family: string): readonly StaffRole[] {
  const routes = CONSOLE_ROUTES as Record<string, ConsoleRouteDef>;
  const access = (routes[`${family}.list`] ?? routes[`${family}.show`])?.access;
  if (!access || access.kind !== 'staff') return [];
  return access.roles === 'any' ? STAFF_ROLES : access.roles;
}

/** Record field → the service's sort column, for the lists that sort. */
export const CONSOLE_SORTS = {
  informasi: { id: 'id', tanggalUpload: 'tanggal_upload', createdAt: 'created_at' },
  berita: { id: 'id', judul: 'judul', tglBerita: 'tgl_berita', createdAt: 'created_at' },
  slider: { id: 'id', urutan: 'urutan' },
  staf: { id: 'id', username: 'username', nama: 'nama', role: 'role', createdAt: 'created_at' },
  audit: { id: 'id', waktu: 'waktu' },
  siaran: { createdAt: 'created_at', judul: 'judul', status: 'status' },
  perusahaan: { id: 'id', nama: 'nama', created_at: 'created_at' },
  lowongan: { id: 'id', nama: 'nama', tgl_berakhir: 'tgl_berakhir', created_at: 'created_at' },
} as const satisfies Record<string, Record<string, string>>;

export type SortedList = keyof typeof CONSOLE_SORTS;
export type SortColumn<L extends SortedList> =
  (typeof CONSOLE_SORTS)[L][keyof (typeof CONSOLE_SORTS)[L]];

/** The columns a list sorts by, as the service takes them. */
export function sortColumns<L extends SortedList>(list: L): readonly SortColumn<L>[] {
  return Object.values(CONSOLE_SORTS[list]) as SortColumn<L>[];
}

export interface Staff {
  id: number;
  username: string;
  nama: string;
  role: StaffRole;
  totpAktif: boolean;
  gantiPassword: boolean;
}

export interface SessionInfo {
  staff: Staff;
  stage: Stage;
  csrfToken: string;
  idleMinutes: number;
  /** The office's time zone: every day and time the console shows or defaults to. */
  timeZone: string;
  /** Told once, at a full sign-in: where the account's user name was locked meanwhile. */
  notice?: string;
}

/** One job seeker the help desk found. */
export interface HelpDeskFound {
  id: number;
  nomor_induk: string;
  nama: string;
  tgl_lahir: string;
  created_at: string;
}

/** The help desk's read-only view of one job seeker. */
export interface HelpDeskProfile {
  id: number;
  nomor_induk: string;
  nama: string;
  jenis_kelamin: string;
  tempat_lahir: string;
  tgl_lahir: string;
  email: string;
  telepon: string;
  alamat: string;
  kode_pos: string;
  kecamatan: string | null;
  kelurahan: string | null;
  pendidikan: string | null;
  jurusan: string | null;
  tahun_lulus: string;
  keterampilan: string;
  terdaftar: string;
  bahasa: { id: number; nama: string }[];
  pengalaman: {
    id: number;
    nama_perusahaan: string;
    jabatan: string;
    tgl_masuk: string;
    tgl_berhenti: string;
    status: string;
  }[];
  lamaran: {
    id: number;
    lowongan: string;
    perusahaan: string | null;
    status: string;
    created_at: string;
    updated_at: string;
  }[];
}

/** Whom a broadcast may go to. */
export interface BroadcastChoice {
  id: string;
  nama: string;
}

export interface BroadcastOptions {
  kelompok: Record<string, readonly string[]>;
  kecamatan: BroadcastChoice[];
  pendidikan: BroadcastChoice[];
  minat: BroadcastChoice[];
}

/** A second factor to scan: its secret and its QR code. */
export interface TotpEnrolment {
  secret: string;
  qr: string;
}

/** One row of the audit trail as the console lists it. */
export interface AuditRecord {
  id: number;
  waktu: string;
  username: string;
  alamat: string;
  entitas: string;
  entitasId: string | null;
  aksi: string;
  ringkasan: unknown;
}

/** What the routes that are not one record or one list answer. */
export interface ConsoleReplies {
  'session.show': SessionInfo;
  'session.login': SessionInfo;
  'session.totp': SessionInfo;
  'session.password': SessionInfo;
  'totp.enable': SessionInfo;
  'totp.disable': SessionInfo;
  'statistik.show': Statistics;
  'preview.html': { html: string };
  'siaran.count': { total: number; keterangan: string };
  'siaran.options': BroadcastOptions;
  'totp.setup': TotpEnrolment;
  'bantuan.list': HelpDeskFound[];
  'bantuan.get': HelpDeskProfile;
  'audit.list': AuditRecord[];
}

type SentOf<F extends BodyField> = F extends { kind: 'flag' }
  ? boolean
  : F extends { kind: 'whole' }
    ? number | string
    : F extends { kind: 'choice'; of: readonly (infer C)[] }
      ? C
      : F extends { kind: 'any' }
        ? unknown
        : string;

/** What the console may send a route: the fields its description names, each of its kind. */
export type ConsoleBodyIn<K extends ConsoleRouteKey> = K extends ConsoleRouteKey
  ? (typeof CONSOLE_ROUTES)[K] extends { body: infer D extends BodyDescription }
    ? { readonly [F in D['fields'][number] as F['name']]?: SentOf<F> }
    : Record<string, never>
  : never;

export type ConsoleReplyOf<K extends ConsoleRouteKey> = K extends keyof ConsoleReplies
  ? ConsoleReplies[K]
  : unknown;

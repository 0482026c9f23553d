import { createRequire } from 'node:module';

// Staff passwords: long, and not one that a guessing list would try early.

export const MIN_STAFF_PASSWORD = 12;
const MAX_STAFF_PASSWORD = 200;

// Words people here pick that the international list misses.
const LOCAL_WORDS = [
  'bismillah',
  'indonesia',
  'jakarta',
  'rahasia',
  'sayang',
  'sayangku',
  'merdeka',
  'garuda',
  'warpa',
  'norvela',
  'disnaker',
  'kantor',
  'admin',
  'administrator',
  'password',
  'katasandi',
];

let common: Set<string> | null = null;

function commonPasswords(): Set<string> {
  if (!common) {
    const require = createRequire(import.meta.url);
    const pkg = require('@zxcvbn-ts/language-common') as {
      dictionary: Record<string, unknown>;
    };
    const list = pkg.dictionary['passwords-common'];
    common = new Set([...(Array.isArray(list) ? (list as string[]) : []), ...LOCAL_WORDS]);
  }
  return common;
}

/** Why a new staff password is refused, or null when it may be used. */
export function passwordProblem(password: string, username: string): string | null {
  if (password.length < MIN_STAFF_PASSWORD) {
    return `Password minimal ${MIN_STAFF_PASSWORD} karakter.`;
  }
  if (password.length > MAX_STAFF_PASSWORD) return 'Password terlalu panjang.';
  const lower = password.toLowerCase();
  // "password2024!!" is the list's "password" with a tail; so is "qwerty123456".
  const stem = lower.replace(/[\d\W_]+$/u, '');
  const list = commonPasswords();
  if (list.has(lower) || (stem.length > 0 && list.has(stem)) || /^(.)\1*$/u.test(password)) {
    return 'Password terlalu umum, pilih yang lain.';
  }
  const name = username.trim().toLowerCase();
  if (name.length >= 3 && lower.includes(name)) {
    return 'Password tidak boleh memuat nama pengguna.';
  }
  return null;
}

// What the forms share: one validity flag per value, and the combined check.

export type Validity<K extends string> = Record<`${K}Valid`, boolean>;

/** Every flag set to the same value: the whole form turns red at once, or clears at once. */
export function validity<K extends string>(keys: readonly K[], valid: boolean): Validity<K> {
  const out: Record<string, boolean> = {};
  for (const key of keys) out[`${key}Valid`] = valid;
  return out as Validity<K>;
}

/** Whether every listed value is filled; the text is taken as typed, spaces count. */
export function allFilled<K extends string>(
  values: Readonly<Record<K, string>>,
  keys: readonly K[],
): boolean {
  return keys.every((key) => values[key] !== '');
}

export type RegisterCheck = 'incomplete' | 'passwordMismatch' | 'ok';

/** The registration forms' check: completeness first, then the password confirmation (case counts). */
export function checkRegistration<K extends string>(
  values: Readonly<Record<K | 'password' | 'konfirmasiPassword', string>>,
  required: readonly (K | 'password' | 'konfirmasiPassword')[],
): RegisterCheck {
  if (!allFilled(values, required)) return 'incomplete';
  if (values.password !== values.konfirmasiPassword) return 'passwordMismatch';
  return 'ok';
}

export const FORM_TEXTS = {
  incomplete: 'Lengkapi data terlebih dahulu!',
  passwordMismatch: 'Password dengan konfirmasi password tidak sama!',
  registered: 'Register berhasil! Silahkan login!',
  registerFailed: 'Register gagal! Silahkan coba lagi!',
} as const;

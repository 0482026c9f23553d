/** The outcome of a check that either yields its value or says, in the user's words, why not. */
export type Checked<T> = { ok: true; value: T } | { ok: false; response: string };

export function passed<T>(value: T): Checked<T> {
  return { ok: true, value };
}

export function failed(response: string): { ok: false; response: string } {
  return { ok: false, response };
}

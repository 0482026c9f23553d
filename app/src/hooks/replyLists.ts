// The records of a reply's `data` as the screens read them.

/** The records of a reply's `data`; anything but a list counts as none. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? [...(data as T[])] : [];
}

/** The records of a reply's `data`; anything but a list is a reply the screen cannot show. */
export function listIn<T>(data: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply holds no list');
  return [...(data as T[])];
}

import { rawStorage } from '../platform/storage';

export type StoreKey =
  | 'token'
  | 'role'
  | 'tokenFCM'
  | 'IDLowongan'
  | 'IDBerita'
  | 'IDInformasi'
  | 'IDPencaker'
  | 'IDBahasa'
  | 'IDPengalaman';

// One queue for every key: each operation starts only when the one issued before it has
// settled, so a screen that writes a selection and pushes at once has the next screen
// read the new value.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

export const LocalStore = {
  /** The value, or null when missing, empty or unreadable. */
  getItem(key: StoreKey): Promise<string | null> {
    return enqueue(async () => {
      try {
        const value = await rawStorage.getItem(key);
        return value === null || value === '' ? null : value;
      } catch {
        return null;
      }
    });
  },
  setItem(key: StoreKey, value: string): Promise<void> {
    return enqueue(() => rawStorage.setItem(key, value));
  },
  getAllKeys(): Promise<string[]> {
    return enqueue(() => rawStorage.getAllKeys());
  },
  /** Lists every key and removes them all; settles once the removal has finished. */
  clear(): Promise<void> {
    return enqueue(async () => {
      const keys = await rawStorage.getAllKeys();
      if (keys.length > 0) await rawStorage.multiRemove(keys);
    });
  },
};

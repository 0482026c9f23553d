import { LocalStore } from './LocalStore';

describe('LocalStore', () => {
  it('a read issued right after a write sees the new value', async () => {
    void LocalStore.setItem('IDLowongan', '7');
    void LocalStore.setItem('IDLowongan', '8');
    await expect(LocalStore.getItem('IDLowongan')).resolves.toBe('8');
  });

  it('treats an empty value like a missing one', async () => {
    await LocalStore.setItem('role', '');
    await expect(LocalStore.getItem('role')).resolves.toBeNull();
    await expect(LocalStore.getItem('tokenFCM')).resolves.toBeNull();
  });

  it('clear removes every key, the token included', async () => {
    await LocalStore.setItem('token', 'Bearer abc');
    await LocalStore.setItem('role', '000002');
    void LocalStore.setItem('IDBerita', '3');
    await LocalStore.clear();
    await expect(LocalStore.getAllKeys()).resolves.toEqual([]);
    await expect(LocalStore.getItem('token')).resolves.toBeNull();
  });
});

describe('LocalStore on phones', () => {
  it('keeps the token in the secure store and every other key in plain storage', async () => {
    const AsyncStorage = jest.requireMock<{ getItem(k: string): Promise<string | null> }>(
      '@react-native-async-storage/async-storage',
    );
    const secure = jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store').__data;
    await LocalStore.setItem('token', 'Bearer abc');
    await LocalStore.setItem('role', '000001');
    await expect(AsyncStorage.getItem('token')).resolves.toBeNull();
    expect(secure.get('token')).toBe('Bearer abc');
    await expect(AsyncStorage.getItem('role')).resolves.toBe('000001');
    await expect(LocalStore.getAllKeys()).resolves.toEqual(
      expect.arrayContaining(['token', 'role']),
    );
  });
});

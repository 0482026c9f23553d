import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageModule } from './pairs';

// The raw store behind LocalStore. On phones the access token lives in the platform's
// secure storage; every other key in AsyncStorage.

const SECURE_KEYS = new Set(['token']);

export const rawStorage: StorageModule['rawStorage'] = {
  async getItem(key: string): Promise<string | null> {
    if (SECURE_KEYS.has(key)) return SecureStore.getItemAsync(key);
    return AsyncStorage.getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) return SecureStore.setItemAsync(key, value);
    return AsyncStorage.setItem(key, value);
  },
  async getAllKeys(): Promise<string[]> {
    const keys = [...(await AsyncStorage.getAllKeys())];
    for (const key of SECURE_KEYS) {
      if ((await SecureStore.getItemAsync(key)) !== null) keys.push(key);
    }
    return keys;
  },
  async multiRemove(keys: string[]): Promise<void> {
    const plain = keys.filter((k) => !SECURE_KEYS.has(k));
    for (const key of keys) {
      if (SECURE_KEYS.has(key)) await SecureStore.deleteItemAsync(key);
    }
    if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  },
};

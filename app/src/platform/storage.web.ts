import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageModule } from './pairs';

// The browser has no secure store: every key, the token included, is in localStorage.
export const rawStorage: StorageModule['rawStorage'] = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

// Platform mocks shared by every app test.
import { Alert, Image } from 'react-native';
import Toast from 'react-native-toast-message';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store, cleared between tests with the AsyncStorage mock's data.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
});

// A build with its Firebase files: the native default app exists.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  };
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __esModule: true,
    default: () => messaging,
    AuthorizationStatus,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-fcm-token'),
    requestPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
  };
});

// Rendered HTML asks for image sizes; answer both call styles.
type SizeCallback = (width: number, height: number) => void;
Object.assign(Image, {
  getSize: jest.fn((_uri: string, ok?: SizeCallback) => {
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }),
  getSizeWithHeaders: jest.fn((_uri: string, _headers: unknown, ok?: SizeCallback) => {
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }),
});

beforeEach(async () => {
  const AsyncStorage = jest.requireMock<{ clear(): Promise<void> }>(
    '@react-native-async-storage/async-storage',
  );
  await AsyncStorage.clear();
  jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store').__data.clear();
});

// Toasts and native dialogs are recorded, not shown (see src/testing/feedback.ts).
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// React Navigation's stack still touches InteractionManager; its deprecation notice is noise here.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});

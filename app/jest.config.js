// Screens and helpers run under jest-expo's native preset with the platform's own mocks.
const allowed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-picker',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  'react-native-.*',
  '@warpa/contract',
  'firebase',
  '@firebase',
  'dayjs',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${allowed.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  clearMocks: true,
};

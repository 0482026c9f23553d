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
  // The workspace root holds a newer React for other packages' peers; everything here uses
  // the app's own copy, which matches React Native's renderer.
  moduleNameMapper: {
    '^react$': '<rootDir>/node_modules/react',
    '^react/(.*)$': '<rootDir>/node_modules/react/$1',
    '^react-dom$': '<rootDir>/node_modules/react-dom',
    '^react-dom/(.*)$': '<rootDir>/node_modules/react-dom/$1',
  },
  clearMocks: true,
  // With a cold transform cache a file's first test pays for compiling all it imports.
  testTimeout: 30000,
};

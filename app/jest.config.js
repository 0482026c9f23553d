// Screens and helpers run under jest-expo's native preset with the platform's own mocks.
const path = require('node:path');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

const allowed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-picker',
  '@native-html',
  '@jsamr',
  // ESM-only helpers of the HTML renderer.
  'stringify-entities',
  'character-entities-.*',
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
  // The workspace root may hold a newer React for other packages' peers; everything here
  // uses the copy the app itself resolves, which matches React Native's renderer.
  moduleNameMapper: {
    '^react$': packageDir('react'),
    '^react/(.*)$': `${packageDir('react')}/$1`,
    '^react-dom$': packageDir('react-dom'),
    '^react-dom/(.*)$': `${packageDir('react-dom')}/$1`,
  },
  clearMocks: true,
  // With a cold transform cache a file's first test pays for compiling all it imports.
  testTimeout: 30000,
};

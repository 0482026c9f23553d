// One flat config for the workspace: Expo's rules for the app, typescript-eslint elsewhere.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import tseslint from 'typescript-eslint';
import expoConfig from 'eslint-config-expo/flat.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const FEATURES = ['account', 'company', 'home', 'seeker', 'vacancies'];

export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      'data/**',
      'app/android/**',
      'app/ios/**',
      'e2e/output/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'service/assets/**',
      'bench/output/**',
      '.node/**',
    ],
  },
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ['app/**/*.{js,jsx,ts,tsx}'] })),
  ...tseslint.configs.recommended.map((c) => ({
    ...c,
    files: [
      'contract/**/*.ts',
      'service/**/*.ts',
      'console/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
    ],
  })),
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A feature folder takes shared pieces from forms/, components/, hooks/, … and never from
    // another feature: what two features need moves out of screens/.
    files: ['app/src/screens/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: here,
          zones: FEATURES.map((feature) => ({
            target: `./app/src/screens/${feature}`,
            from: './app/src/screens',
            except: [`./${feature}`],
            message: 'Move what two features share out of screens/.',
          })),
        },
      ],
    },
  },
  {
    // Only the route table reaches into the screens (and the test that swaps some of them).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/screens/**',
      'app/src/app/screenTable.ts',
      'app/src/app/navigation.test.tsx',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: here,
          zones: [
            {
              target: './app/src',
              from: './app/src/screens',
              message: 'Screens are reached through the route table only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, `{}` when none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
];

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
    // Only the route tables reach into the screens (and the test that swaps some of them):
    // the whole one, and the web's, which carries the first screens and loads the rest.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/screens/**',
      'app/src/app/screenTable.ts',
      'app/src/platform/routeScreens.web.tsx',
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
    // Screens take colours and type sizes from the theme's tokens, never written out; so do
    // the pieces they share, which left screens/ for forms/, profile/, … and components/.
    files: [
      'app/src/screens/**/*.{ts,tsx}',
      'app/src/{forms,hooks,profile,reference}/**/*.{ts,tsx}',
      'app/src/components/{accountParts,BrandButton,RecordList}.tsx',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Take the colour from the theme (colors, or the palette of useColors/themed).',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal.value",
          message: 'Take the type size from fontSizes in the theme.',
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

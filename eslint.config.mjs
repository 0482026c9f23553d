// One flat config for the workspace: Expo's rules for the app, typescript-eslint elsewhere.
import tseslint from 'typescript-eslint';
import expoConfig from 'eslint-config-expo/flat.js';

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
    // Screens take colours and type sizes from the theme's tokens, never written out.
    files: ['app/src/screens/**/*.{ts,tsx}'],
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

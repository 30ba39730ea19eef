import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './eslint/import-cycle.js';

/** The screen areas: one reaches another only through that area's open module. */
const areas = ['shell', 'home', 'onboarding', 'plan', 'savings', 'transactions', 'spending', 'settings'];

/** No screen imports the root: it imports the screens, and actions reach it through ui/actions. */
const noRoot = { regex: '^(\\.\\./)+app(\\.tsx?)?$', message: 'A screen reaches the root only through ui/actions.' };

const areaWalls = areas.map((area) => ({
  files: [`src/ui/screens/${area}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `(^|/)\\.\\./(${areas.filter((a) => a !== area).join('|')})/(?!open$)`,
            message: 'Open another area through its open module.',
          },
          noRoot,
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'scripts/*.mjs', 'eslint.config.js', 'eslint/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/no-import-cycle': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
    },
  },
  {
    // The core stays free of React and the UI layer.
    files: ['src/lib/**', 'src/records/**', 'src/data/**', 'src/engine/**', 'src/l10n/**', 'src/services/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-dom', 'react/*', '**/ui/**'] }],
    },
  },
  {
    // The floor: helpers that know nothing of the app.
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-dom', 'react/*', '../**'] }],
    },
  },
  {
    // Records read and write JSON; they know the helpers and the texts, nothing of the store.
    files: ['src/records/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-dom', 'react/*', '**/ui/**', '**/data/**', '**/engine/**', '**/services/**', '**/platform/**'] },
      ],
    },
  },
  ...areaWalls,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', '**/*.bench.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'scripts/*.mjs', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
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
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(home|onboarding|plan|savings|transactions|spending|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/home/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|onboarding|plan|savings|transactions|spending|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/onboarding/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|home|plan|savings|transactions|spending|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/plan/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|home|onboarding|savings|transactions|spending|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/savings/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|home|onboarding|plan|transactions|spending|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/transactions/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|home|onboarding|plan|savings|spending|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/spending/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|home|onboarding|plan|savings|transactions|settings)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    // One area reaches another only through that area's openers.
    files: ['src/ui/screens/settings/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)\\.\\./(shell|home|onboarding|plan|savings|transactions|spending)/(?!open$)', message: 'Open another area through its open module.' }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', '**/*.bench.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
);

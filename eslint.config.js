/*
 * Sets the lint rules: recommended JavaScript and type-checked TypeScript rules first, then the
 * project's own, then import bans for each source layer. Where several entries match a file, the
 * later one wins, so the order matters. The entry for tests and scripts must follow the layers to
 * lift their import bans, and the last one turns type-checked rules off for plain JavaScript.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * State holders are held to this list alone, so view models and theme are left out of it and added
 * in the longer list below.
 */
const ui = ['@/core/widgets/*', '@/core/routes/*', '@/features/*/views/*', 'react-dom', 'react-dom/*'];
const stateAndUi = [...ui, '@/features/*/view_model/*', '@/core/theme/*'];
/**
 * Builds the rules of one layer, with one message for all its patterns: a repository that imports
 * react is told "Repositories talk to services and storage only." A later entry matching the same
 * file replaces the list instead of adding to it.
 */
const below = (groups, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'e2e/.artifacts', 'sample-backend/data'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js', 'vite.config.ts', 'scripts/*.mjs', 'e2e/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  // Layers: data flows one way; a layer never imports from the ones below it.
  {
    files: ['src/core/config/**', 'src/core/constants/**', 'src/core/utils/**'],
    rules: below(['@/core/services/*', '@/features/*', 'react', 'react/*', ...stateAndUi], 'Pure helpers import no I/O, React or features.'),
  },
  {
    files: ['src/features/*/data/models/**'],
    rules: below(['@/core/services/*', '@/features/*/data/repositories/*', '@/features/*/view_model/*', 'react', 'react/*', ...ui], 'Models are plain records: no React, no I/O.'),
  },
  {
    files: ['src/core/services/**'],
    rules: below(['@/features/*/data/repositories/*', 'react', 'react/*', ...stateAndUi], 'Services never reach into holders or views.'),
  },
  {
    files: ['src/features/*/data/repositories/**'],
    rules: below(['react', 'react/*', ...stateAndUi], 'Repositories talk to services and storage only.'),
  },
  {
    files: ['src/features/*/view_model/**'],
    rules: below(ui, 'State holders never touch views or the DOM.'),
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'sample-backend/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/unbound-method': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);

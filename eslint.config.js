/*
 * Lints the repository through a list of blocks in which a later block overrides an earlier one
 * for files that both match. Code under src may use neither import.meta.env nor the console, with
 * one named module exempt from each ban, so those two exemptions must stay below the src block.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An object holding nothing but ignores applies to the whole run, so those folders are skipped by
 * all the blocks.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'coverage', '.e2e-artifacts', 'node_modules', 'standin/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through src/utils/settings.ts only.',
        },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/utils/settings.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/utils/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['standin/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);

/*
 * Builds the lint setup as one flat list: the recommended JavaScript and TypeScript rules for the
 * code in general, React hook and accessibility rules for the panel, and the project's own layer
 * rules for the TypeScript folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { layerConfig } from './scripts/layers.js';

/**
 * Later entries win for the same rule, so the project's settings follow the recommended sets. The
 * first object holds nothing but ignores, which makes it a global exclusion; with a key such as
 * rules beside it, it would filter that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-host/**',
      'release/**',
      'node_modules/**',
      'test-results/**',
      'reports/**',
      'scripts/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['panel/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Roles, names, labels and keyboard reach of every element the page draws.
    ...jsxA11y.flatConfigs.recommended,
    files: ['panel/**/*.tsx'],
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // The menu's number field draws its own input inside the label.
      'jsx-a11y/label-has-associated-control': ['error', { controlComponents: ['NumberField'], depth: 3 }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  layerConfig({
    files: ['panel/**/*.{ts,tsx}', 'host/**/*.ts', 'dev-platform/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    project: './tsconfig.json',
  }),
);

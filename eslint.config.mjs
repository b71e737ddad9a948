// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// Domain code: the core, every pure rules file wherever its feature keeps it, and the dice engine.
const domainFolders = [
  'src/app/core/**/*.ts',
  'src/app/**/*-rules.ts',
  'src/app/**/rules/**/*.ts',
  'src/app/dice/engine/**/*.ts',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'reports/**', 'test-results/**', 'out-tsc/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Selectors and class names are fixed by the app's own naming (e.g. "ns-app", "menu").
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/no-input-rename': 'off',
    },
  },
  {
    // Views follow signals (the current character is one); nothing re-checks on every pass.
    files: ['src/**/*.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    // Console lines go through the one diagnostics logger, so what the app writes stays in one place.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: domainFolders,
    ignores: [
      'src/app/core/**/*.service.ts',
      'src/app/core/**/*.token.ts',
      // State held in signals and its services: the current character and whether the store is open.
      'src/app/core/character/**/*.ts',
      'src/app/core/store/store-connection.ts',
      'src/app/core/store/store-test-hooks*.ts',
      'src/app/core/**/*.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@angular/*', '@ionic/*'], message: 'Domain code stays free of Angular and Ionic.' }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        indexedDB: 'readonly',
        navigator: 'readonly',
      },
    },
    extends: [eslint.configs.recommended],
  },
);

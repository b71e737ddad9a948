import { defineConfig } from 'vitest/config';

// Plain Node tests: domain code, the store on real SQLite, tools. Component tests
// (`*.dom.test.ts`) need the Angular compiler and run through `ng test` instead.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'builder-stub/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['src/**/*.dom.test.ts', 'node_modules/**'],
    environment: 'node',
    // A passing test's console output (the store's diagnostics) is noise in a full run.
    silent: 'passed-only',
  },
});

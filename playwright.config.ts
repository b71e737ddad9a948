import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';

const executablePath = findChromium();
// Overridable so that two checkouts can run their end-to-end tests side by side.
const PROD_PORT = Number(process.env['E2E_PORT'] ?? 4310);
const E2E_BUILD_PORT = PROD_PORT === 4310 ? 4301 : PROD_PORT + 1;

const launchOptions = {
  executablePath,
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    // Tests that stand between the page and its scripts need the requests to pass
    // through the browser, not the app's service worker; the offline tests turn it on.
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    launchOptions,
    trace: 'off',
  },
  projects: [
    {
      // The real production build, as users get it.
      name: 'app',
      testIgnore: ['**/*store.e2e.ts'],
      use: { baseURL: `http://localhost:${PROD_PORT}` },
    },
    {
      // The same app built with the store exposed on window for storage tests.
      name: 'store',
      testMatch: ['**/*store.e2e.ts', '**/character-list.e2e.ts', '**/encounter-participant.e2e.ts'],
      use: { baseURL: `http://localhost:${E2E_BUILD_PORT}` },
    },
  ],
  webServer: [
    {
      command: `node tools/serve.mjs dist/tarnwick/browser ${PROD_PORT}`,
      url: `http://localhost:${PROD_PORT}/`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node tools/serve.mjs dist/tarnwick-e2e/browser ${E2E_BUILD_PORT}`,
      url: `http://localhost:${E2E_BUILD_PORT}/`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});

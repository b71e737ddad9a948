import { test as base, expect, type Page } from '@playwright/test';
import { STUB_COUNTS } from '../builder-stub/data/index.mjs';
import { startBuilderStub } from '../builder-stub/server.mjs';

export { expect, STUB_COUNTS };

export interface BuilderFixture {
  /** The stand-in's API address, ending in "api/". */
  readonly apiUrl: string;
  /** The API address with a fault scenario in front, e.g. scenario('boons=500,seed=3'). */
  scenario(spec: string): string;
  /** How many requests so far the app closed before the stand-in answered them. */
  abandoned(): number;
}

/** Each worker gets a stand-in of its own on a free port, so parallel tests never share one. */
export const test = base.extend<object, { builder: BuilderFixture }>({
  builder: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stub = await startBuilderStub({ port: 0 });
      await use({
        apiUrl: stub.apiUrl,
        scenario: (spec) => `${stub.url}scenario/${encodeURIComponent(spec)}/api/`,
        abandoned: () => stub.abandoned(),
      });
      await stub.close();
    },
    { scope: 'worker' },
  ],
});

/** Makes the app use this API address from its first load on. Call before the first `page.goto`. */
export async function pointAppAtBuilder(page: Page, apiAddress: string): Promise<void> {
  await page.addInitScript((address) => {
    localStorage.setItem('tarnwick.rostermillApiUrl', address);
  }, apiAddress);
}

/**
 * An API address where nothing listens: a privileged port no test server can take and
 * that browsers do not block, so a request is refused at once.
 */
export const STOPPED_BUILDER_URL = 'http://127.0.0.1:47/api/';

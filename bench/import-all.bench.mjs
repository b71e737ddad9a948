// "All" import benchmark: the production app in Chromium (fresh on-disk profile, phone
// viewport) against the stand-in's large mode (5,000 boons plus the normal lists), from
// the tap on "All" to the alert "All data saved.", split into fetch, mapping and store
// by the user-timing entries the builder client and the import screen leave behind.
/* global MutationObserver, Element, localStorage -- the functions below run in the page */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startBuilderStub } from '../builder-stub/server.mjs';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/serve.mjs';
import { ngBuild } from './ng-build.mjs';

const PORT = 4463;
const RUNS = 3;
const LARGE_BOONS = 5000;
const BUDGETS = { store1000Ms: 150 };

/** Runs in the page: notes the tap on "All" and the moment the closing alert is in the page. */
function watchTheImport() {
  const state = {};
  window.importBench = state;
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('ion-button, button') : null;
      if (!button || (button.textContent ?? '').trim() !== 'All') return;
      performance.clearMeasures();
      state.tappedAt = performance.now();
      state.alertAt = undefined;
    },
    true,
  );
  new MutationObserver(() => {
    if (state.tappedAt === undefined || state.alertAt !== undefined) return;
    const alert = document.querySelector('ion-alert');
    if (alert && (alert.textContent ?? '').includes('All data saved.')) state.alertAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function importAll(page) {
  await page.goto(`http://localhost:${PORT}/menu/import`);
  await page.getByRole('button', { name: 'All', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.waitForFunction(() => window.importBench.alertAt !== undefined, null, { timeout: 120_000 });
  const figures = await page.evaluate(() => {
    const sum = (prefix) =>
      performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith(prefix))
        .reduce((total, entry) => total + entry.duration, 0);
    const one = (name) => performance.getEntriesByName(name, 'measure')[0]?.duration ?? NaN;
    return {
      totalMs: window.importBench.alertAt - window.importBench.tappedAt,
      fetchMs: sum('rostermill fetch '),
      mapMs: sum('rostermill map '),
      storeMs: sum('import store '),
      storeBoonsMs: one('import store boons'),
    };
  });
  await page.getByRole('button', { name: 'OK' }).click();
  return figures;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runImportAllBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-import-bench-'));
  let server;
  let stub;
  let context;
  try {
    await ngBuild('tarnwick', ['--configuration', 'production'], join(work, 'app'));
    server = await startStaticServer({ root: join(work, 'app', 'browser'), port: PORT });
    stub = await startBuilderStub({ port: 0 });
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      args: CHROMIUM_ARGS,
    });
    const apiAddress = `${stub.url}scenario/large/api/`;
    await context.addInitScript((address) => localStorage.setItem('tarnwick.rostermillApiUrl', address), apiAddress);
    await context.addInitScript(watchTheImport);
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));

    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await importAll(page));
    if (problems.length > 0) throw new Error(problems.join('; '));

    const pick = (key) => median(runs.map((run) => run[key]));
    const total = pick('totalMs');
    const fetchMs = pick('fetchMs');
    const mapMs = pick('mapMs');
    const storeMs = pick('storeMs');
    const store1000Ms = (pick('storeBoonsMs') * 1000) / LARGE_BOONS;
    const ok = store1000Ms <= BUDGETS.store1000Ms;
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(`"All" with ${LARGE_BOONS} boons, tap to "All data saved." (median of ${RUNS}): ${ms(total)}`);
    console.log(
      `  fetch ${ms(fetchMs)} · mapping ${ms(mapMs)} · store ${ms(storeMs)} · rest ${ms(total - fetchMs - mapMs - storeMs)}`,
    );
    console.log(
      `store per 1,000 records (from the boons' transaction): ${store1000Ms.toFixed(1)} ms (budget ${BUDGETS.store1000Ms} ms) ${ok ? 'ok' : 'OVER'}`,
    );
    return ok;
  } finally {
    await context?.close();
    await stub?.close();
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('import-all.bench.mjs')) {
  process.exitCode = (await runImportAllBenchmark()) ? 0 : 1;
}

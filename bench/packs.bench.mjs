// Compendium pack benchmark: a pack of 5,000 records of realistic size (four kinds, a fifth
// of them named like records already stored) opened on the compendium screen of the
// end-to-end build, one Chromium, fresh on-disk profile, phone viewport. Measures, from the
// file being handed to Open pack until the preview is shown, and from the tap on Store
// (same-named records replaced) until the screen says what was stored.
/* global MutationObserver, Element -- the functions below run in the page */
import { Buffer } from 'node:buffer';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/serve.mjs';
import { ngBuild } from './ng-build.mjs';

/**
 * The static server and the address that freshCompendium opens both use this number, so they
 * cannot drift apart.
 */
const PORT = 4469;
const VIEWPORT = { width: 390, height: 844 };
/**
 * An odd count gives the median a true middle run: of 3 sorted figures it takes index 1.
 */
const RUNS = 3;
const KINDS = { boons: 2000, banes: 1500, feats: 1000, items: 500 };
/**
 * Adds up to 5,000. It is also the count the store must hold after a run, since replacing a
 * same-named record adds no row.
 */
const RECORDS = Object.values(KINDS).reduce((sum, count) => sum + count, 0);
/** Every fifth record of the pack has the name of a stored one. */
const SAME_NAME_EVERY = 5;
/**
 * Upper limits for the medians, inclusive, so an openMs median of exactly 1000 passes. The worst
 * run is printed but not judged.
 */
const BUDGETS = { openMs: 1000, storeMs: 2000 };

/**
 * The power level cycles from 3 to 7 with the index: i = 7 gives 3 + 2 = 5.
 */
const rule = (i, what) =>
  `<p>The ${what} ${i} wreathes the target in ash and ember. Until it ends the target gains a +1 bonus to Guard ` +
  `against attacks from creatures it can see, and once per round it may reroll a die showing 1.</p>` +
  `<p><b>Power level ${3 + (i % 5)}:</b> the bonus becomes +2 and spreads to one ally within 5 feet.</p>`;

/**
 * The keys must match those of KINDS, because packText and storedRecords look the makers up by
 * them. A maker depends on nothing but i, so a stored record and a pack record with the same i
 * share a name.
 */
const RECORD_OF_KIND = {
  // The two attributes lie five apart modulo 18 and so are never equal: i = 15 gives 15 and 2.
  boons: (i) => ({
    id: 0,
    name: `Boon ${i}`,
    invocationTime: '1 Action',
    duration: 'Concentration, up to 1 minute',
    attributes: [i % 18, (i + 5) % 18],
    levels: [1, 3, 5],
    chosenLevel: 0,
    description: `A boon of the ${i}th circle.`,
    effect: rule(i, 'boon'),
    special: '',
  }),
  banes: (i) => ({
    id: 0,
    name: `Bane ${i}`,
    powerLevels: [1, 2, 3],
    attributes: [{ type: i % 18, value: 1 }],
    attackTypes: [{ attributeType: i % 18, targetType: i % 3 }],
    chosenLevel: 1,
    baneSpecial: rule(i, 'bane'),
  }),
  feats: (i) => ({
    bonusGuard: i % 2,
    bonusToughness: 0,
    bonusResolve: 0,
    bonusHp: 0,
    id: 0,
    name: `Feat ${i}`,
    cost: 1 + (i % 3),
    description: `Feat ${i}, described.`,
    prerequisiteTiers: [{ prerequisites: [{ featNames: [], otherStrings: ['Trained'], attributeValues: [] }] }],
    effect: rule(i, 'feat'),
    special: '',
    costs: [1],
  }),
  items: (i) => ({
    bonusGuard: 0,
    bonusToughness: 0,
    bonusResolve: 0,
    bonusHp: 0,
    id: 0,
    name: `Item ${i}`,
    wealthLevel: i % 6,
    description: rule(i, 'item'),
    special: '',
    attributes: [],
    banes: [],
    banesString: [],
    boons: [],
    properties: ['Light'],
    extraordinaryProperties: [],
  }),
};

function packText() {
  const records = {};
  for (const [kind, count] of Object.entries(KINDS)) {
    // Array.from counts from 0 but records are numbered from 1, so boons run from "Boon 1" to
    // "Boon 2000". storedRecords numbers its own the same way, and its names would stop matching
    // if one side shifted.
    records[kind] = Array.from({ length: count }, (_, i) => RECORD_OF_KIND[kind](i + 1));
  }
  return JSON.stringify({
    format: 'tarnwick-pack',
    version: 1,
    name: 'Bench',
    created: new Date().toISOString(),
    records,
  });
}

/** The stored records the pack meets: one for every fifth record of the pack, by name. */
function storedRecords() {
  const stored = {};
  for (const [kind, count] of Object.entries(KINDS)) {
    stored[kind] = [];
    // Steps through 1, 6, 11 and so on to 1996 for boons: 400 of 2,000, and 1,000 over the four
    // kinds. The effect comes after the spread so that it wins, which makes the stored record
    // differ from its namesake in the pack.
    for (let i = 1; i <= count; i += SAME_NAME_EVERY) stored[kind].push({ ...RECORD_OF_KIND[kind](i), effect: 'old' });
  }
  return stored;
}

/** Runs in the page before its scripts: notes the pick, the preview, the tap on Store and the summary. */
function watchThePack() {
  // Playwright passes this function to the page as source text, so it can use nothing from the
  // module's scope. It runs again on each navigation, which gives every run an empty state.
  const state = {};
  window.packBench = state;
  // Listening in the capture phase puts this ahead of handlers on the input itself, so the clock
  // starts before they do any work.
  document.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof Element && event.target.matches('input[type="file"]')) {
        state.pickedAt = performance.now();
        state.previewAt = undefined;
      }
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      // The tap may land on an element inside the button, hence the climb to the host. Comparing
      // the whole trimmed text keeps other buttons from starting the clock.
      const button = event.target instanceof Element ? event.target.closest('ion-button') : null;
      if (!button || (button.textContent ?? '').trim() !== 'Store') return;
      state.storeAt = performance.now();
      state.storedAt = undefined;
    },
    true,
  );
  // The document is observed because it already exists when this runs, before the page's scripts.
  // Each moment is noted once: when it is set, later changes no longer move it.
  new MutationObserver(() => {
    if (state.pickedAt !== undefined && state.previewAt === undefined) {
      const item = document.querySelector('open-pack-dialog li');
      // Reading the box forces layout, so that cost falls inside openMs, and an item without
      // height does not count as shown.
      if (item && item.getBoundingClientRect().height > 0) state.previewAt = performance.now();
    }
    if (state.storeAt !== undefined && state.storedAt === undefined) {
      const notice = document.querySelector('component .notice');
      // A notice with other wording leaves the clock running.
      if (notice && /added|replaced/.test(notice.textContent ?? '')) state.storedAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function freshCompendium(page, stored) {
  await page.goto(`http://localhost:${PORT}/menu/compendium`);
  await page.waitForFunction(() => window.tarnwickStore !== undefined);
  const offer = page.locator('confirm-dialog');
  await page.evaluate(async (stored) => {
    const store = window.tarnwickStore;
    await store.openDB();
    // All runs share one profile, so the 5,000 records of the run before must go first. Otherwise
    // the next run would meet every name in the pack instead of a fifth of them.
    for (const table of ['boon', 'bane', 'feat', 'item']) await store.database.run(`DELETE FROM ${table}`);
    await store.saveBoons(stored.boons);
    await store.saveBanes(stored.banes);
    await store.saveFeats(stored.feats);
    await store.saveItems(stored.items);
  }, stored);
  // count() answers for this moment without waiting, so an absent dialog is passed over. A present
  // one must be gone before the screen is used.
  if (await offer.count()) {
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await offer.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Open pack' }).waitFor();
  // Start-up's idle work (icons, the service worker) is not the pack's.
  await page.waitForTimeout(1000);
}

async function openAndStore(page, buffer) {
  await page
    .locator('component input[type="file"]')
    .setInputFiles({ name: 'bench.tarnwick-pack.json', mimeType: 'application/json', buffer });
  await page.waitForFunction(() => window.packBench.previewAt !== undefined, null, { timeout: 60_000 });
  const preview = page.locator('open-pack-dialog');
  await preview.getByRole('radio', { name: 'Replace the stored one' }).check();
  await preview.getByRole('button', { name: 'Store' }).click();
  await page.waitForFunction(() => window.packBench.storedAt !== undefined, null, { timeout: 60_000 });
  // Both figures subtract readings of the page's own clock, so Playwright's polling and round
  // trips are not in them, nor is the time spent choosing the radio button.
  const figures = await page.evaluate(() => ({
    openMs: window.packBench.previewAt - window.packBench.pickedAt,
    storeMs: window.packBench.storedAt - window.packBench.storeAt,
    summary: document.querySelector('component .notice')?.textContent?.trim(),
  }));
  // Read back after both timings have ended, so the queries cost the figures nothing.
  const stored = await page.evaluate(async () => {
    const store = window.tarnwickStore;
    const lists = await Promise.all([store.getBoons(), store.getBanes(), store.getFeats(), store.getItems()]);
    return lists.reduce((sum, list) => sum + list.length, 0);
  });
  return { ...figures, stored };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count yields the upper middle: 10, 20,
 * 30, 40 gives 30.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms) => `${ms.toFixed(0)} ms`;

/**
 * Without a budget the last column is a dash and ok is ignored. The widths are those of the
 * heading row.
 */
function line(name, value, budget, ok) {
  return `${name.padEnd(58)}${value.padStart(12)}${(budget === undefined ? '—' : `≤ ${budget} ${ok ? 'ok' : 'OVER'}`).padStart(18)}`;
}

export async function runPacksBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-packs-bench-'));
  // Declared outside the try so that the finally block can close whatever had started when a step
  // threw.
  let server;
  let context;
  try {
    await ngBuild('tarnwick', ['--configuration', 'e2e'], join(work, 'e2e'));
    server = await startStaticServer({ root: join(work, 'e2e', 'browser'), port: PORT });
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath,
      viewport: VIEWPORT,
      hasTouch: true,
      args: CHROMIUM_ARGS,
    });
    // Must come before the first goto, because an init script takes effect on later navigations
    // only.
    await context.addInitScript(watchThePack);
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));

    const buffer = Buffer.from(packText());
    const stored = storedRecords();
    const storedCount = Object.values(stored).reduce((sum, list) => sum + list.length, 0);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await freshCompendium(page, stored);
      runs.push(await openAndStore(page, buffer));
    }
    // An uncaught error in the page does not fail a Playwright step by itself, so the messages are
    // gathered and fail the benchmark here.
    if (problems.length > 0) throw new Error(problems.join('; '));
    const expected = RECORDS;
    for (const run of runs) {
      // Keeping both copies of the repeated names would give 6,000, and losing records would give
      // fewer; either makes the timings meaningless.
      if (run.stored !== expected) throw new Error(`the store holds ${run.stored} records, not ${expected}`);
    }

    const open = median(runs.map((run) => run.openMs));
    const store = median(runs.map((run) => run.storeMs));
    const openOk = open <= BUDGETS.openMs;
    const storeOk = store <= BUDGETS.storeMs;
    console.log(
      [
        `Compendium pack: ${RECORDS.toLocaleString('en')} records (${(buffer.length / 1e6).toFixed(1)} MB), ` +
          `${storedCount.toLocaleString('en')} of them named like stored records, one Chromium, ${VIEWPORT.width}×${VIEWPORT.height}`,
        '',
        `${'figure'.padEnd(58)}${'value'.padStart(12)}${'budget'.padStart(18)}`,
        line(`file picked to preview shown, median of ${RUNS}`, fmt(open), `${BUDGETS.openMs} ms`, openOk),
        line(`  worst`, fmt(Math.max(...runs.map((run) => run.openMs)))),
        line(`tap on Store to "… added; … replaced", median of ${RUNS}`, fmt(store), `${BUDGETS.storeMs} ms`, storeOk),
        line(`  worst`, fmt(Math.max(...runs.map((run) => run.storeMs)))),
        '',
        `said: ${runs[0].summary}`,
      ].join('\n'),
    );
    return openOk && storeOk;
  } finally {
    // The browser closes before the folder is removed, since its profile lives in there.
    await context?.close();
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

// True when the script is started directly; imported by the runner, it only offers the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runPacksBenchmark()) ? 0 : 1;
}

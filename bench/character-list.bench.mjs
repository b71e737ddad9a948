// Character list benchmark: how long the saved-character list takes to show its rows
// after a tap on " Load Character", with 10 and with 2,000 stored characters, and the
// longest task the main thread ran meanwhile. The end-to-end build (store on window)
// seeds the characters in one transaction; one Chromium on one fresh on-disk profile,
// phone viewport, no CPU throttling. Each run starts the app afresh (so the list's
// chunk is fetched as on a first open) and then opens the list once more after Back.
/* global PerformanceObserver, Element, structuredClone -- the functions below run in the page */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/serve.mjs';
import { ngBuild } from './ng-build.mjs';

const PORT = 4335;
const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const SIZES = [10, 2000];
/** Budgets by number of stored characters; sizes without one are printed for comparison. */
const BUDGETS = { 2000: { openMs: 300, longestTaskMs: 100 } };
/** Long tasks that end this long after the rows appear still count to the open. */
const SETTLE_MS = 500;

/**
 * Runs in the page before its scripts. Collects long tasks from the start, notes the
 * moment " Load Character" is clicked, and from then on looks each animation frame for
 * the list: as many rows as fill the screen (or all, when fewer), the first one hit by
 * a tap at its centre, and room for every stored character in the scroll range.
 */
function watchTheList() {
  const state = { longTasks: [], expected: 0 };
  window.listBench = state;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const textOf = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = () => {
    const hosts = [...document.querySelectorAll('character-list')];
    return hosts.some((host) => {
      const viewport = host.querySelector('cdk-virtual-scroll-viewport');
      const rows = host.querySelectorAll('.row');
      if (!viewport || rows.length === 0) return false;
      const rowHeight = rows[0].getBoundingClientRect().height;
      if (rowHeight < 1) return false;
      const wanted = Math.min(state.expected, Math.floor(viewport.clientHeight / rowHeight));
      if (rows.length < wanted || state.expected * rowHeight > viewport.scrollHeight + 1) return false;
      const first = rows[0].querySelector('button');
      const box = first.getBoundingClientRect();
      if (box.height < 1 || !first.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === first || first.contains(hit));
    });
  };
  const watch = () => {
    if (shown()) state.shownAt = performance.now();
    else window.requestAnimationFrame(watch);
  };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('ion-button') : null;
      if (!button || textOf(button) !== 'Load Character') return;
      state.tappedAt = performance.now();
      state.shownAt = undefined;
      window.requestAnimationFrame(watch);
    },
    true,
  );
}

async function storeOpen(page) {
  await page.waitForFunction(() => window.tarnwickStore !== undefined);
  await page.evaluate(() => window.tarnwickStore.openDB());
}

/** Adds characters named "Character 0001"… up to `total`, in one transaction. */
async function seedUpTo(page, total) {
  await storeOpen(page);
  const stored = await page.evaluate(async (upTo) => {
    const store = window.tarnwickStore;
    const have = (await store.getCharacters()).length;
    const list = [];
    for (let n = have + 1; n <= upTo; n++) {
      list.push({ ...structuredClone(store.character), id: 0, name: `Character ${String(n).padStart(4, '0')}` });
    }
    await store.saveCharacters(list);
    return (await store.getCharacters()).length;
  }, total);
  if (stored !== total) throw new Error(`the store holds ${stored} characters, not ${total}`);
}

async function startApp(page) {
  await page.goto(`http://localhost:${PORT}/`);
  const offer = page.locator('confirm-dialog');
  await storeOpen(page);
  // The first start on the fresh profile offers the tutorial; the benchmark declines.
  if (await offer.count()) {
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await offer.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Load Character' }).waitFor();
  // Start-up's idle work (icons, the service worker) is not the list's.
  await page.waitForTimeout(1000);
}

/** One tap on " Load Character" until the rows are shown; then the longest task since the tap. */
async function openList(page, expected) {
  await page.evaluate((count) => (window.listBench.expected = count), expected);
  await page.getByRole('button', { name: 'Load Character' }).click();
  await page.waitForFunction(() => window.listBench.shownAt !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const figures = await page.evaluate(() => {
    const { tappedAt, shownAt, longTasks } = window.listBench;
    const during = longTasks.filter((task) => task.start + task.duration > tappedAt);
    return { openMs: shownAt - tappedAt, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
  });
  return { ...figures, rows: await page.locator('character-list .row').count() };
}

async function back(page) {
  await page.locator('ion-header').getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Load Character' }).waitFor();
  await page.waitForTimeout(300);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => (value === 0 ? '< 50 ms' : `${value.toFixed(0)} ms`);

function report(results) {
  const lines = [
    `Character list: tap on " Load Character" until the rows are shown, ${RUNS} runs per size, one Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, no throttling`,
    '',
    `${'figure'.padEnd(58)}${'median'.padStart(10)}${'worst'.padStart(10)}${'budget'.padStart(16)}`,
  ];
  let withinBudget = true;
  for (const { size, first, again } of results) {
    const budget = BUDGETS[size];
    const rows = Math.max(...[...first, ...again].map((run) => run.rows));
    lines.push(
      `${`${size.toLocaleString('en')} characters: rows in the page, most`.padEnd(58)}${String(rows).padStart(10)}`,
    );
    for (const [label, runs] of [
      ['first open after start', first],
      ['open again after Back', again],
    ]) {
      const open = runs.map((run) => run.openMs);
      const longest = runs.map((run) => run.longestTaskMs);
      // The time budget holds for the typical open; no single task may ever break its budget.
      const openOk = !budget || median(open) < budget.openMs;
      const taskOk = !budget || Math.max(...longest) < budget.longestTaskMs;
      withinBudget &&= openOk && taskOk;
      const name = `${size.toLocaleString('en')} characters, ${label}`;
      lines.push(
        `${`${name}: open`.padEnd(58)}${ms(median(open)).padStart(10)}${ms(Math.max(...open)).padStart(10)}${(budget ? `< ${budget.openMs} ms ${openOk ? 'ok' : 'OVER'}` : '—').padStart(16)}`,
        `${`${name}: longest task`.padEnd(58)}${ms(median(longest)).padStart(10)}${ms(Math.max(...longest)).padStart(10)}${(budget ? `< ${budget.longestTaskMs} ms ${taskOk ? 'ok' : 'OVER'}` : '—').padStart(16)}`,
      );
    }
  }
  lines.push(
    '',
    'open: from the click until a screenful of rows is laid out, the first hit by a tap, and the scroll range holds every character',
    `longest task: PerformanceObserver "longtask" entries (only tasks over 50 ms are reported) from the click until ${SETTLE_MS} ms after`,
    'budget: the median open; the longest task of any run',
  );
  console.log(lines.join('\n'));
  return withinBudget;
}

export async function runCharacterListBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-list-bench-'));
  let server;
  let context;
  try {
    await ngBuild('tarnwick', ['--configuration', 'e2e'], join(work, 'e2e'));
    server = await startStaticServer({ root: join(work, 'e2e', 'browser'), port: PORT });
    // A real on-disk profile: the store lives on OPFS as it does for a user.
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath,
      viewport: VIEWPORT,
      args: CHROMIUM_ARGS,
    });
    await context.addInitScript(watchTheList);
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const results = [];
    for (const size of SIZES) {
      await startApp(page);
      await seedUpTo(page, size);
      const first = [];
      const again = [];
      for (let i = 0; i < RUNS; i++) {
        await startApp(page);
        first.push(await openList(page, size));
        await back(page);
        again.push(await openList(page, size));
      }
      results.push({ size, first, again });
    }
    if (problems.length > 0) throw new Error(problems.join('; '));
    return report(results);
  } finally {
    await context?.close();
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runCharacterListBenchmark()) ? 0 : 1;
}

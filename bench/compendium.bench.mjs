// Compendium list benchmark, with 5,000 stored boons of realistic size (a few hundred
// characters of effect text each), seeded in one transaction through the store that the
// end-to-end build puts on window. One Chromium, one fresh on-disk profile, phone
// viewport. Measures: the tap on "Boons" until the first rows are shown (unthrottled and
// with the CPU 4× slower); one pass of the attribute filter over the list; one search
// keystroke, from the key to the rendered rows, as main-thread script time; and frames
// dropped and the longest task while the list is flung.
/* global PerformanceObserver, Element, requestAnimationFrame -- the functions below run in the page */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/serve.mjs';
import { ngBuild } from './ng-build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = 4459;
const VIEWPORT = { width: 390, height: 844 };
const BOONS = 5000;
const OPEN_RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGETS = { openMs: 300, openThrottledMs: 1000, keystrokeScriptMs: 16, scrollLongestTaskMs: 50 };
/** Typed one key at a time into the search field, after clearing it. */
const QUERIES = ['f', 'fl', 'fla', 'flam', 'flame', 'e', 'em', 'emb'];
const FLINGS = 4;

async function bundleRules(outfile) {
  await build({
    entryPoints: [join(ROOT, 'bench/pages/compendium-rules.ts')],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'error',
  });
  return readFile(outfile, 'utf8');
}

/**
 * Runs in the page before its scripts: collects long tasks, notes the tap on "Boons",
 * and from then on looks each frame for the first row: laid out, visible and hit by a
 * tap at its centre.
 */
function watchTheList() {
  const state = { longTasks: [] };
  window.compendiumBench = state;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const textOf = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = () => {
    const row = document.querySelector('boon-list .row');
    const name = row?.querySelector('.name');
    if (!name) return false;
    const box = name.getBoundingClientRect();
    if (box.height < 1 || !name.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === name || name.contains(hit));
  };
  const watch = () => {
    if (shown()) state.shownAt = performance.now();
    else window.requestAnimationFrame(watch);
  };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('ion-button') : null;
      if (!button || textOf(button) !== 'Boons') return;
      state.tappedAt = performance.now();
      state.shownAt = undefined;
      window.requestAnimationFrame(watch);
    },
    true,
  );
}

const WORDS =
  'flame frost ember shadow gale stone river thorn spark light veil storm ash iron bloom dusk dawn tide root wing'.split(
    ' ',
  );

/** 5,000 boons like the builder's: a name, a few attributes and levels, and a paragraph of rules text. */
async function seedBoons(page) {
  await page.waitForFunction(() => window.tarnwickStore !== undefined);
  const stored = await page.evaluate(
    async ({ count, words }) => {
      const store = window.tarnwickStore;
      await store.openDB();
      const pick = (i, n) => words[(i * 7 + n * 13) % words.length];
      const boons = Array.from({ length: count }, (_, i) => ({
        id: 0,
        name: `${pick(i, 1)[0].toUpperCase()}${pick(i, 1).slice(1)} ${pick(i, 2)} ${String(i + 1).padStart(4, '0')}`,
        invocationTime: '1 Action',
        duration: 'Concentration, up to 1 minute',
        attributes: [i % 18, (i + 5) % 18],
        levels: [1 + (i % 5), 3 + (i % 5), 5 + (i % 5)],
        chosenLevel: 0,
        description: `A ${pick(i, 3)} of ${pick(i, 4)} answers the caster.`,
        effect:
          `<p>The target is wreathed in ${pick(i, 5)} and ${pick(i, 6)}. Until the boon ends it gains a +1 bonus ` +
          `to Guard against attacks from creatures it can see, and once per round it may reroll a die showing 1. ` +
          `At the start of each of its turns it regains 1 hit point if it has at least 1.</p>` +
          `<p><b>Power level ${3 + (i % 5)}:</b> the bonus becomes +2 and the ${pick(i, 7)} spreads to one ally within 5 feet.</p>`,
        special: i % 3 === 0 ? `Cannot be invoked while ${pick(i, 8)} surrounds the caster.` : '',
      }));
      await store.saveBoons(boons);
      return (await store.getBoons()).length;
    },
    { count: BOONS, words: WORDS },
  );
  if (stored !== BOONS) throw new Error(`the store holds ${stored} boons, not ${BOONS}`);
}

async function startOnCompendium(page) {
  await page.goto(`http://localhost:${PORT}/menu/compendium`);
  await page.waitForFunction(() => window.tarnwickStore !== undefined);
  await page.evaluate(() => window.tarnwickStore.openDB());
  const offer = page.locator('confirm-dialog');
  if (await offer.count()) {
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await offer.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Boons', exact: true }).waitFor();
  // Start-up's idle work (icons, the service worker) is not the list's.
  await page.waitForTimeout(1000);
}

async function openBoons(page) {
  await page.getByRole('button', { name: 'Boons', exact: true }).click();
  await page.waitForFunction(() => window.compendiumBench.shownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.compendiumBench.shownAt - window.compendiumBench.tappedAt);
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

/** Clears the field, then types the query's last key and waits until the rows have been drawn. */
async function keystroke(page, cdp, query) {
  const search = page.locator('boon-list').getByRole('searchbox', { name: 'Search' });
  await search.fill(query.slice(0, -1));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(100);
  const before = await scriptSeconds(cdp);
  await search.press(query.slice(-1));
  await page.evaluate(
    (q) =>
      new Promise((done) => {
        const check = () => {
          const field = document.querySelector('boon-list input[type="search"]');
          if (field?.value === q) requestAnimationFrame(() => requestAnimationFrame(done));
          else requestAnimationFrame(check);
        };
        check();
      }),
    query,
  );
  const after = await scriptSeconds(cdp);
  await search.fill('');
  return (after - before) * 1000;
}

/** Flings the list down and back up; frames and long tasks are counted meanwhile. */
async function fling(page, cdp) {
  await page.evaluate(() => {
    const state = window.compendiumBench;
    state.frames = [];
    state.scrollFrom = performance.now();
    const tick = (time) => {
      state.frames.push(time);
      if (state.recording) requestAnimationFrame(tick);
    };
    state.recording = true;
    requestAnimationFrame(tick);
  });
  const viewport = await page.locator('boon-list cdk-virtual-scroll-viewport').boundingBox();
  const x = viewport.x + viewport.width / 2;
  const y = viewport.y + viewport.height / 2;
  for (let i = 0; i < FLINGS; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: i % 2 === 0 ? -30_000 : 30_000,
      speed: 6000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  return page.evaluate(() => {
    const state = window.compendiumBench;
    state.recording = false;
    const frame = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < state.frames.length; i++) {
      dropped += Math.max(0, Math.round((state.frames[i] - state.frames[i - 1]) / frame) - 1);
    }
    const during = state.longTasks.filter((task) => task.start + task.duration > state.scrollFrom);
    return {
      frames: state.frames.length,
      dropped,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    };
  });
}

/** Times the filter over the stored boons in the page: a warm-up, then the median of 21 passes. */
async function filterPass(page) {
  return page.evaluate(async () => {
    const boons = await window.tarnwickStore.getBoons();
    const scores = window.compendiumRules.zeroScores();
    for (const attribute of scores) attribute.score = 3;
    window.compendiumRules.filterBoons(scores, boons);
    const times = [];
    for (let i = 0; i < 21; i++) {
      const start = performance.now();
      window.compendiumRules.filterBoons(scores, boons);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[10];
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (value) => `${value.toFixed(1)} ms`;

function line(name, value, budget, ok) {
  return `${name.padEnd(58)}${value.padStart(12)}${(budget === undefined ? '—' : `≤ ${budget} ${ok ? 'ok' : 'OVER'}`).padStart(18)}`;
}

export async function runCompendiumBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-compendium-bench-'));
  let server;
  let context;
  try {
    const [rules] = await Promise.all([
      bundleRules(join(work, 'rules.js')),
      ngBuild('tarnwick', ['--configuration', 'e2e'], join(work, 'e2e')),
    ]);
    server = await startStaticServer({ root: join(work, 'e2e', 'browser'), port: PORT });
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath,
      viewport: VIEWPORT,
      hasTouch: true,
      args: CHROMIUM_ARGS,
    });
    await context.addInitScript(watchTheList);
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await startOnCompendium(page);
    await seedBoons(page);

    const open = [];
    const openThrottled = [];
    for (const [runs, rate] of [
      [open, 1],
      [openThrottled, CPU_SLOWDOWN],
    ]) {
      for (let i = 0; i < OPEN_RUNS; i++) {
        await startOnCompendium(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        runs.push(await openBoons(page));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }

    // The list is open (from the last run); the rest is measured on it.
    await page.waitForTimeout(500);
    await page.addScriptTag({ content: rules });
    const filterMs = await filterPass(page);
    const keystrokes = [];
    for (const query of QUERIES) keystrokes.push(await keystroke(page, cdp, query));
    const flung = await fling(page, cdp);
    if (problems.length > 0) throw new Error(problems.join('; '));

    const openOk = median(open) <= BUDGETS.openMs;
    const throttledOk = median(openThrottled) <= BUDGETS.openThrottledMs;
    const keyOk = Math.max(...keystrokes) <= BUDGETS.keystrokeScriptMs;
    const scrollOk = flung.longestTaskMs <= BUDGETS.scrollLongestTaskMs;
    console.log(
      [
        `Compendium list: ${BOONS.toLocaleString('en')} stored boons, one Chromium, ${VIEWPORT.width}×${VIEWPORT.height}`,
        '',
        `${'figure'.padEnd(58)}${'value'.padStart(12)}${'budget'.padStart(18)}`,
        line(`tap on "Boons" to first rows, median of ${OPEN_RUNS}`, fmt(median(open)), `${BUDGETS.openMs} ms`, openOk),
        line(`  worst`, fmt(Math.max(...open))),
        line(
          `same, CPU ${CPU_SLOWDOWN}× slower, median of ${OPEN_RUNS}`,
          fmt(median(openThrottled)),
          `${BUDGETS.openThrottledMs} ms`,
          throttledOk,
        ),
        line(`  worst`, fmt(Math.max(...openThrottled))),
        line(`one attribute filter pass over ${BOONS.toLocaleString('en')} boons`, `${filterMs.toFixed(2)} ms`),
        line(
          `one search keystroke, script time, worst of ${QUERIES.length}`,
          fmt(Math.max(...keystrokes)),
          `${BUDGETS.keystrokeScriptMs} ms`,
          keyOk,
        ),
        line(`  first keystroke, 0.5 s after the rows showed`, fmt(keystrokes[0])),
        line(`  median`, fmt(median(keystrokes))),
        line(`fling ×${FLINGS}: frames drawn`, String(flung.frames)),
        line(`fling: frames dropped`, String(flung.dropped)),
        line(
          `fling: longest task (only tasks over 50 ms are reported)`,
          flung.longestTaskMs === 0 ? 'none' : fmt(flung.longestTaskMs),
          `${BUDGETS.scrollLongestTaskMs} ms`,
          scrollOk,
        ),
        '',
        'first rows: from the click until the first row is laid out, visible and hit by a tap at its centre',
        'keystroke: CDP ScriptDuration from the key press until two frames after the field shows the text',
        'filter: Utility.filterBoons in the page over the stored boons, median of 21 passes after a warm-up',
      ].join('\n'),
    );
    return openOk && throttledOk && keyOk && scrollOk;
  } finally {
    await context?.close();
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runCompendiumBenchmark()) ? 0 : 1;
}

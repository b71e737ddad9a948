// Compendium list benchmark, with 5,000 and then 20,000 stored boons of realistic size (a
// name, several levels, a paragraph or two of rules text in markup, some of it accented),
// seeded in one transaction through the store that the end-to-end build puts on window.
// One Chromium, one fresh on-disk profile, phone viewport, the production (end-to-end)
// build. Measures, at each size: the tap on "Boons" until the first rows are shown
// (unthrottled, and with the CPU 4× slower), and the longest task from the tap until the
// list's background work is done; each search keystroke at 4× as the Event Timing API
// reports it (the longest keydown/input/keyup entry, as INP takes it), its script time
// unthrottled, and the longest task while typing; the JS heap with the list open after a
// garbage collection; one pass of the attribute filter; and the list flung.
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
// Another port may be given when several checkouts benchmark on one machine.
const PORT = Number(process.env.BENCH_PORT ?? 4459);
const VIEWPORT = { width: 390, height: 844 };
/** The table is seeded up to each size in turn, and everything is measured at each. */
const SIZES = [5000, 20000];
const OPEN_RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Budgets by number of stored boons. */
const BUDGETS = {
  5000: { openMs: 300, openThrottledMs: 400, keyEventMs: 50, keystrokeScriptMs: 16, longestTaskMs: 50 },
  20000: { openThrottledMs: 400, keyEventMs: 50, longestTaskMs: 100, heapMB: 20 },
};
const SCROLL_LONGEST_TASK_MS = 50;
/** Long tasks this long after the rows appeared still count to the open (the list's idle work at 4×). */
const SETTLE_MS = 4000;
/** Typed one key at a time into the search field, after clearing it. */
// "nai" finds "naïve": the folding of accents is part of what a key costs.
const QUERIES = ['f', 'fl', 'fla', 'flam', 'flame', 'e', 'em', 'emb', 'n', 'na', 'nai'];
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
  // Key to paint, as INP measures it: every event entry of 16 ms or more.
  state.events = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      state.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When the key went down, for the time from it until the rows show the search's answer.
  document.addEventListener('keydown', (event) => (state.keyAt = event.timeStamp), true);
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

/** The words the queries look for, among a few thousand made-up ones, some accented. */
const KNOWN_WORDS =
  'flame frost ember shadow gale stone river thorn spark light veil storm ash iron bloom dusk dawn tide root wing élan façade naïve'.split(
    ' ',
  );

/**
 * Boons like the builder's: a name, invocation and duration, two attributes, several
 * levels, and rules text of a few hundred characters in markup drawn from a vocabulary of
 * some 3,000 words, so the texts are as varied as a real compendium's. `from` numbers
 * them, so a second seeding adds different boons.
 */
async function seedBoons(page, from, count) {
  await page.waitForFunction(() => window.tarnwickStore !== undefined);
  const stored = await page.evaluate(
    async ({ from, count, known }) => {
      const store = window.tarnwickStore;
      await store.openDB();
      const syllables =
        'ka ri ven dor ath mel sun gar lo thi us an el mor quen tal bri os fey dra nim cor ves ul'.split(' ');
      const vocabulary = [...known];
      for (let i = 0; vocabulary.length < 3000; i++) {
        vocabulary.push(
          syllables[i % 24] +
            syllables[Math.floor(i / 24) % 24] +
            (i >= 576 ? syllables[Math.floor(i / 576) % 24] : ''),
        );
      }
      let seed = from + 1;
      const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const word = () => vocabulary[Math.floor(random() ** 2 * vocabulary.length)];
      const words = (n) => Array.from({ length: n }, word).join(' ');
      const title = (w) => w[0].toUpperCase() + w.slice(1);
      const boons = Array.from({ length: count }, (_, k) => {
        const i = from + k;
        return {
          id: 0,
          name: `${title(word())} ${word()} ${String(i + 1).padStart(5, '0')}`,
          invocationTime: '1 Action',
          duration: 'Concentration, up to 1 minute',
          attributes: [i % 18, (i + 5) % 18],
          levels: [1 + (i % 5), 3 + (i % 5), 5 + (i % 5)],
          chosenLevel: 0,
          description: `A ${word()} of ${word()} answers the caster: ${words(6)}.`,
          effect:
            `<p>The target is wreathed in ${word()} and ${word()}. ${title(words(12))}; until the boon ends it gains ` +
            `a +1 bonus to Guard against ${words(5)}, and once per round it may reroll a die showing 1.</p>` +
            `<p><b>Power level ${3 + (i % 5)}:</b> ${words(14)}. The ${word()} spreads to one ally within 5 feet.</p>` +
            `<ul><li>${title(words(6))}.</li><li>${title(words(6))}.</li></ul>`,
          special: i % 3 === 0 ? `Cannot be invoked while ${word()} surrounds the caster.` : '',
        };
      });
      await store.saveBoons(boons);
      return (await store.getBoons()).length;
    },
    { from, count, known: KNOWN_WORDS },
  );
  if (stored !== from + count) throw new Error(`the store holds ${stored} boons, not ${from + count}`);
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

/** Taps "Boons"; resolves with the time to the first rows and the longest task from the tap until `settleMs` after them. */
async function openBoons(page, settleMs = 0) {
  await page.getByRole('button', { name: 'Boons', exact: true }).click();
  await page.waitForFunction(() => window.compendiumBench.shownAt !== undefined, null, { timeout: 60_000 });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const state = window.compendiumBench;
    const after = state.longTasks.filter((task) => task.start + task.duration > state.tappedAt);
    return {
      openMs: state.shownAt - state.tappedAt,
      longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
    };
  });
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

/**
 * Clears the field, then types the query's last key and waits until the rows have been
 * drawn. Resolves with the script time from the key on, the longest keydown/input/keyup
 * entry the Event Timing API reported for it (0 when under 16 ms), and the longest task.
 */
async function keystroke(page, cdp, query, expected) {
  const search = page.locator('boon-list').getByRole('searchbox', { name: 'Search' });
  await search.fill(query.slice(0, -1));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(100);
  const from = await page.evaluate(() => performance.now());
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
  // The rows show the answer once the list is as long as the search's result.
  const answeredMs = await page.evaluate(
    (rowsHigh) =>
      new Promise((done) => {
        const check = () => {
          const spacer = document.querySelector('boon-list .cdk-virtual-scroll-spacer');
          if (Number.parseFloat(spacer?.style.height || '0') === rowsHigh)
            requestAnimationFrame(() => done(performance.now() - window.compendiumBench.keyAt));
          else requestAnimationFrame(check);
        };
        check();
      }),
    expected * 48,
  );
  // Event entries are reported after the paint they waited for.
  await page.waitForTimeout(150);
  const seen = await page.evaluate((from) => {
    const state = window.compendiumBench;
    const keyEvents = state.events.filter(
      (entry) => entry.start >= from && ['keydown', 'input', 'keyup', 'keypress'].includes(entry.name),
    );
    const tasks = state.longTasks.filter((task) => task.start + task.duration > from);
    return {
      eventMs: Math.max(0, ...keyEvents.map((entry) => entry.duration)),
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  }, from);
  await search.fill('');
  return { scriptMs: (after - before) * 1000, answeredMs, ...seen };
}

/** The JS heap after a full garbage collection, in MB. */
async function heapMB(page, cdp) {
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory.usedJSHeapSize / 1024 / 1024);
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

/** How many stored boons each query finds, by the search over whole records that the list's search must agree with. */
async function expectedCounts(page, rules) {
  await page.addScriptTag({ content: rules });
  return page.evaluate(async (queries) => {
    const boons = await window.tarnwickStore.getBoons();
    return Object.fromEntries(
      queries.map((query) => [query, window.compendiumRules.searchRecords(boons, query).length]),
    );
  }, QUERIES);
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
  return `${name.padEnd(62)}${value.padStart(12)}${(budget === undefined ? '—' : `≤ ${budget} ${ok ? 'ok' : 'OVER'}`).padStart(18)}`;
}

/** Everything measured with `count` boons stored; the page is on the compendium screen. */
async function measure(page, cdp, rules, count, expected) {
  const budget = BUDGETS[count] ?? {};
  const checks = [];
  const report = [];
  const judged = (name, shown, value, limit, unit) => {
    const ok = limit === undefined || value <= limit;
    checks.push(ok);
    report.push(line(name, shown, limit === undefined ? undefined : `${limit} ${unit}`, ok));
  };

  const open = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    await startOnCompendium(page);
    open.push((await openBoons(page)).openMs);
  }
  await startOnCompendium(page);
  const heapBeforeMB = await heapMB(page, cdp);
  const throttled = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    await startOnCompendium(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    throttled.push(await openBoons(page, SETTLE_MS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // The list is open (from the last run); the rest is measured on it.
  const heapOpenMB = await heapMB(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const typed = [];
  for (const query of QUERIES) typed.push(await keystroke(page, cdp, query, expected[query]));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const unthrottledKeys = [];
  for (const query of QUERIES) unthrottledKeys.push((await keystroke(page, cdp, query, expected[query])).scriptMs);
  const heapTypedMB = await heapMB(page, cdp);
  await page.addScriptTag({ content: rules });
  const filterMs = await filterPass(page);
  const flung = await fling(page, cdp);

  const n = count.toLocaleString('en');
  report.push(`-- ${n} stored boons`);
  judged(`tap on "Boons" to first rows, median of ${OPEN_RUNS}`, fmt(median(open)), median(open), budget.openMs, 'ms');
  const openThrottled = throttled.map((run) => run.openMs);
  judged(
    `same, CPU ${CPU_SLOWDOWN}× slower, median of ${OPEN_RUNS}`,
    fmt(median(openThrottled)),
    median(openThrottled),
    budget.openThrottledMs,
    'ms',
  );
  report.push(line(`  worst`, fmt(Math.max(...openThrottled))));
  const tapTask = Math.max(...throttled.map((run) => run.longestTaskMs));
  judged(
    `  longest task, tap to ${SETTLE_MS / 1000} s after the rows, ${CPU_SLOWDOWN}×`,
    tapTask === 0 ? 'none' : fmt(tapTask),
    tapTask,
    budget.longestTaskMs,
    'ms',
  );
  const keyEvent = Math.max(...typed.map((key) => key.eventMs));
  judged(
    `search keystroke, key to paint (Event Timing), worst of ${QUERIES.length}, ${CPU_SLOWDOWN}×`,
    keyEvent === 0 ? '< 16 ms' : fmt(keyEvent),
    keyEvent,
    budget.keyEventMs,
    'ms',
  );
  report.push(line(`  first keystroke`, typed[0].eventMs === 0 ? '< 16 ms' : fmt(typed[0].eventMs)));
  const answered = typed.map((key) => key.answeredMs);
  report.push(
    line(
      `  key to the rows showing the answer, worst / median, ${CPU_SLOWDOWN}×`,
      `${fmt(Math.max(...answered))} / ${median(answered).toFixed(0)}`,
    ),
  );
  const typeTask = Math.max(...typed.map((key) => key.longestTaskMs));
  judged(
    `  longest task while typing, ${CPU_SLOWDOWN}×`,
    typeTask === 0 ? 'none' : fmt(typeTask),
    typeTask,
    budget.longestTaskMs,
    'ms',
  );
  judged(
    `search keystroke, script time, worst of ${QUERIES.length}, unthrottled`,
    fmt(Math.max(...unthrottledKeys)),
    Math.max(...unthrottledKeys),
    budget.keystrokeScriptMs,
    'ms',
  );
  report.push(line(`  script time at ${CPU_SLOWDOWN}×, worst`, fmt(Math.max(...typed.map((key) => key.scriptMs)))));
  report.push(line(`JS heap on the compendium screen, after GC`, `${heapBeforeMB.toFixed(1)} MB`));
  judged(`JS heap with the list open, after GC`, `${heapOpenMB.toFixed(1)} MB`, heapOpenMB, budget.heapMB, 'MB');
  judged(`  after the searches`, `${heapTypedMB.toFixed(1)} MB`, heapTypedMB, budget.heapMB, 'MB');
  report.push(line(`one attribute filter pass over ${n} boons`, `${filterMs.toFixed(2)} ms`));
  report.push(line(`fling ×${FLINGS}: frames drawn / dropped`, `${flung.frames} / ${flung.dropped}`));
  judged(
    `fling: longest task (only tasks over 50 ms are reported)`,
    flung.longestTaskMs === 0 ? 'none' : fmt(flung.longestTaskMs),
    flung.longestTaskMs,
    SCROLL_LONGEST_TASK_MS,
    'ms',
  );
  return { ok: checks.every(Boolean), report };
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
      // Without it the heap figure is rounded to whole megabytes and lags behind.
      args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    });
    await context.addInitScript(watchTheList);
    const page = context.pages()[0] ?? (await context.newPage());
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const report = [];
    let ok = true;
    let seeded = 0;
    for (const size of SIZES) {
      await startOnCompendium(page);
      await seedBoons(page, seeded, size - seeded);
      seeded = size;
      const expected = await expectedCounts(page, rules);
      const measured = await measure(page, cdp, rules, size, expected);
      ok = ok && measured.ok;
      report.push(...measured.report);
    }
    if (problems.length > 0) throw new Error(problems.join('; '));

    console.log(
      [
        `Compendium list: stored boons, one Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, production build`,
        '',
        `${'figure'.padEnd(62)}${'value'.padStart(12)}${'budget'.padStart(18)}`,
        ...report,
        '',
        'first rows: from the click until the first row is laid out, visible and hit by a tap at its centre',
        'keystroke: the longest keydown/input/keyup Event Timing entry (threshold 16 ms, 8 ms steps);',
        '  to the answer: from the keydown until the frame after the list holds as many rows as the search finds;',
        '  script time is CDP ScriptDuration from the key press until two frames after the field shows the text',
        'heap: performance.memory.usedJSHeapSize after CDP HeapProfiler.collectGarbage',
        'filter: Utility.filterBoons in the page over the stored boons, median of 21 passes after a warm-up',
      ].join('\n'),
    );
    return ok;
  } finally {
    await context?.close();
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runCompendiumBenchmark()) ? 0 : 1;
}

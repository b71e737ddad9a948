// Where the first start spends the page's main thread before home is usable: one traced
// start of the production build on a new profile (4× slower CPU, 390×844), its top-level
// tasks summed by the script they ran and by kind of work. Printed only; no budget.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { startStaticServer } from '../tools/serve.mjs';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';

const ROOT = resolve('dist/tarnwick/browser');
const LABELS = ['New Character', 'Load Character', 'Compendium'];
const RUNS = Number(process.env.START_TRACE_RUNS) || 3;

/** The home buttons are in the page and enabled: the same moment, near enough, as the cold-start bench's. */
async function homeUsable(page) {
  await page.waitForFunction(
    (labels) => {
      const text = (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();
      const buttons = [...document.querySelectorAll('ion-button.hydrated')];
      return labels.every((label) => buttons.some((b) => text(b) === label && !b.disabled));
    },
    LABELS,
    { polling: 'raf', timeout: 20_000 },
  );
  return page.evaluate(() => performance.now());
}

function summarise(events, cutOffUs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return undefined;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  // The last one is the app's: the first is the blank page the tab opens on.
  const navigation = events.filter((e) => e.name === 'navigationStart' && e.pid === main.pid).at(-1);
  const start = navigation?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const end = start + cutOffUs;
  // Chromium has named its top-level task both ways.
  const isTask = (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  const tasks = onMain.filter((e) => isTask(e) && e.ts >= start && e.ts < end);
  const byScript = new Map();
  const byKind = new Map();
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  for (const task of tasks) {
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
    const script = inside.find((e) => e.args?.data?.url)?.args.data.url;
    add(byScript, script ? new URL(script).pathname : '(no script)', task.dur);
    const kinds = [
      [
        'script',
        [
          'EvaluateScript',
          'v8.evaluateModule',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'RunMicrotasks',
        ],
      ],
      ['compile', ['v8.compile', 'v8.compileModule', 'CacheScript']],
      ['parse HTML', ['ParseHTML']],
      ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']],
      ['layout', ['Layout']],
      ['paint', ['Paint', 'PrePaint', 'UpdateLayerTree', 'Layerize', 'Commit']],
      ['garbage collection', ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR']],
    ];
    for (const [kind, names] of kinds) {
      // Outermost events of a kind only, so that nested ones are not counted twice.
      const ofKind = inside.filter((e) => names.includes(e.name));
      const outer = ofKind.filter((e) => !ofKind.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur));
      for (const e of outer) add(byKind, kind, e.dur);
    }
  }
  const total = tasks.reduce((sum, t) => sum + t.dur, 0);
  return { total, byScript, byKind, tasks: tasks.length };
}

export async function runStartTraceBenchmark() {
  if (!existsSync(join(ROOT, 'index.html'))) {
    console.log(`no production build in ${ROOT}: run "npm run build" first; skipped`);
    return true;
  }
  const executablePath = findChromium();
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-start-trace-'));
  const server = await startStaticServer({ root: ROOT, port: 0 });
  const url = `http://localhost:${server.address().port}/`;
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const path = join(work, `trace-${i}.json`);
      await browser.startTracing(page, {
        path,
        // The timeline's own categories and the tasks they run in; the verbose ones slow the start they measure.
        categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'loading'],
      });
      await page.goto(url);
      const readyMs = await homeUsable(page);
      const buffer = await browser.stopTracing();
      const { traceEvents } = JSON.parse(buffer.toString());
      runs.push({ readyMs, ...summarise(traceEvents, readyMs * 1000) });
      await browser.close();
    }
  } finally {
    server.close();
    await rm(work, { recursive: true, force: true });
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ms = (us) => `${(us / 1000).toFixed(0)} ms`.padStart(8);
  console.log(
    `First start, traced (${RUNS} runs, medians): home usable at ${median(runs.map((r) => r.readyMs)).toFixed(0)} ms; main thread busy ${ms(median(runs.map((r) => r.total)))} of it in ${median(runs.map((r) => r.tasks))} tasks`,
  );
  const keys = (name) => [...new Set(runs.flatMap((r) => [...r[name].keys()]))];
  for (const [title, name] of [
    ['by script', 'byScript'],
    ['by kind of work', 'byKind'],
  ]) {
    console.log(`  ${title}:`);
    const rows = keys(name).map((key) => [key, median(runs.map((r) => r[name].get(key) ?? 0))]);
    for (const [key, us] of rows.sort((a, b) => b[1] - a[1]).filter(([, us]) => us >= 1000))
      console.log(`  ${ms(us)}  ${key}`);
  }
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) await runStartTraceBenchmark();

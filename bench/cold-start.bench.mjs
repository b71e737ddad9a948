// Cold-start benchmark: our production build against a blank Ionic app built from the same
// versions (bench/blank-app, project "blank"). Every run is a new Chromium on a new profile
// (no HTTP or code cache), phone viewport, main thread throttled 4×; the clock runs from
// navigation start until the home screen's three buttons are visible and can be tapped.
//
// The apps are served under a made-up host name that only this Chromium resolves, to
// 127.0.0.1. Angular's worker treats a loopback scope as a developer's machine and, there,
// readies a version fully and at once on every start of the worker, where on any other
// host it waits for idle time; a figure taken on localhost is one no user ever sees. The
// localhost figures are still taken, and labelled, to show the difference.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/serve.mjs';
import { ngBuild } from './ng-build.mjs';

// COLD_START_RUNS is for trying the benchmark out; the figures are taken with seven.
const RUNS = Number(process.env.COLD_START_RUNS) || 7;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGETS = { timeRatio: 1.2, jsGzipRatio: 1.5 };
/** Where users meet the app (first) and a developer's loopback, for comparison. */
const HOSTS = ['tarnwick.test', 'localhost'];
const PUBLIC_HOST = HOSTS[0];

/** Chromium resolves the public host name to this machine and lets its http origins be secure. */
function chromiumArgs() {
  const origins = Object.values(APPS).map((app) => `http://${PUBLIC_HOST}:${app.port}`);
  return [
    ...CHROMIUM_ARGS,
    `--host-resolver-rules=MAP ${PUBLIC_HOST} 127.0.0.1`,
    `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
  ];
}

const APPS = {
  ours: {
    project: 'tarnwick',
    buildArgs: ['--configuration', 'production'],
    port: 4331,
    buttons: [' New Character', ' Load Character', ' Compendium'],
  },
  blank: {
    project: 'blank',
    buildArgs: [],
    port: 4332,
    buttons: ['First', 'Second', 'Third'],
  },
};

/** What the page writes on its console once the buttons are usable. */
const READY_MESSAGE = 'cold start: home buttons usable';

/**
 * Runs in the page before any of its scripts. Each animation frame it looks for the
 * buttons; in the first frame where all are usable it notes the time and the scripts
 * that had arrived by then. Usable means: rendered by Ionic, enabled, not see-through or
 * hidden (Ionic keeps an entering page at opacity 0), inside the viewport, and a tap at
 * its centre would reach it rather than something on top. It then says so on the console,
 * which costs the page nothing: asking from outside would put the test driver's own work on
 * the page's main thread while the app is still starting.
 */
function watchForButtons({ labels, readyMessage }) {
  const wanted = labels.map((label) => label.replace(/\s+/g, ' ').trim());
  const textOf = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const usable = (button) => {
    if (!button.classList.contains('hydrated') || button.disabled) return false;
    const native = button.shadowRoot?.querySelector('button');
    if (!native || native.disabled) return false;
    const visible = button.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    });
    if (!visible) return false;
    const box = button.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === button || button.contains(hit));
  };
  const isScript = (entry) => /\.m?js$/.test(new URL(entry.name).pathname);
  const check = () => {
    const buttons = [...document.querySelectorAll('ion-button')];
    const found = wanted.map((label) => buttons.find((button) => textOf(button) === label));
    if (found.every((button) => button !== undefined && usable(button))) {
      const readyMs = performance.now();
      const resources = performance.getEntriesByType('resource').filter(isScript);
      window.coldStart = {
        readyMs,
        scripts: resources
          .filter((entry) => entry.responseEnd <= readyMs)
          .map((entry) => ({ url: entry.name, decodedBodySize: entry.decodedBodySize })),
        inlineScripts: [...document.scripts].filter((script) => !script.src).map((script) => script.textContent ?? ''),
      };
      console.debug(readyMessage);
      return;
    }
    window.requestAnimationFrame(check);
  };
  window.requestAnimationFrame(check);
}

/** One start in a new tab of the context, throttled, until the home buttons are usable. */
async function startOnce(context, url, labels) {
  const problems = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Polling with waitForFunction would load the driver's helper script into the page and run
  // a check every 100 ms: some 30 ms of work at this throttle, on the main thread, in the
  // middle of the start being measured. The page's own console message costs it nothing.
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY_MESSAGE,
    timeout: 60_000,
  });
  ready.catch(() => undefined); // awaited below, once the page is on its way
  await page.goto(url, { waitUntil: 'commit' });
  await ready.catch((error) => {
    throw new Error(`${url}: the buttons ${labels.join(', ')} were not usable within 60 s (${problems.join('; ')})`, {
      cause: error,
    });
  });
  const figures = await page.evaluate(() => window.coldStart);
  if (problems.length > 0) throw new Error(`${url}: ${problems.join('; ')}`);
  return { page, figures };
}

/**
 * Resolves once the page is controlled by its service worker, the worker has every file of
 * its manifest's prefetched groups in its caches, and its idle queue (where the worker puts
 * a version's initialisation off a loopback host) is empty; false when the app registers
 * no worker within the wait.
 */
async function offlineReady(page) {
  // Polled with evaluate, which awaits the check: waitForFunction would take the promise an
  // async check returns for a true answer and stop waiting at once.
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    const ready = await page.evaluate(async () => {
      if (!navigator.serviceWorker?.controller) return false;
      // The worker answers this itself; asking for it is not a fetch that restarts its idle clock.
      const state = await (await window.fetch('ngsw/state', { cache: 'no-store' })).text();
      if (!/^Driver state: NORMAL/m.test(state)) return false;
      if (!/^Task queue:\n\s*\n/m.test(state)) return false;
      const manifest = await (await window.fetch('ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json();
      const urls = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
      for (const url of urls) if (!(await window.caches.match(url))) return false;
      return true;
    });
    if (ready) return true;
    await new Promise((wait) => setTimeout(wait, 250));
  }
  return false;
}

function launch(executablePath, profile) {
  return chromium.launchPersistentContext(profile, { executablePath, viewport: VIEWPORT, args: chromiumArgs() });
}

/**
 * A first start on a new profile, then a repeat start: Chromium closed and started again on
 * the same profile, as when the app is opened again another day, so the worker too starts
 * from nothing. Where the app has a worker the repeat start is served by it, else by the
 * HTTP cache: every file is checked with the server, which answers "not modified" as a
 * web host does, so the browser keeps its copy and the code it compiled from it.
 */
async function coldStart(executablePath, work, app, host) {
  const url = `http://${host}:${app.port}/`;
  const profile = await mkdtemp(join(work, 'profile-'));
  let context;
  try {
    context = await launch(executablePath, profile);
    await context.addInitScript(watchForButtons, { labels: app.buttons, readyMessage: READY_MESSAGE });
    for (const blankTab of context.pages()) await blankTab.close();
    const first = await startOnce(context, url, app.buttons);
    const served = app.serviceWorker ? await offlineReady(first.page) : false;
    if (app.serviceWorker && !served) throw new Error(`${url}: the service worker never had the app cached`);
    await context.close();

    context = await launch(executablePath, profile);
    await context.addInitScript(watchForButtons, { labels: app.buttons, readyMessage: READY_MESSAGE });
    for (const blankTab of context.pages()) await blankTab.close();
    const repeat = await startOnce(context, url, app.buttons);
    const fromWorker = await repeat.page.evaluate(() => navigator.serviceWorker?.controller != null);
    if (served && !fromWorker) throw new Error(`${url}: the repeat start was not served by the service worker`);
    return { first: first.figures, repeat: repeat.figures };
  } finally {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Raw and gzip -9 bytes of the scripts a run fetched, read from the build itself. */
async function scriptBytes(dir, run, cache) {
  let raw = 0;
  let gzip = 0;
  for (const text of run.inlineScripts) {
    raw += Buffer.byteLength(text);
    gzip += gzipSync(text, { level: 9 }).length;
  }
  const files = new Map(run.scripts.map((script) => [decodeURIComponent(new URL(script.url).pathname), script]));
  for (const [path, script] of files) {
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep)) throw new Error(`script outside the build: ${path}`);
    if (!cache.has(file)) {
      const body = await readFile(file);
      cache.set(file, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    }
    const { raw: fileRaw, gzip: fileGzip } = cache.get(file);
    // The page must have received exactly the build's file, not a fallback page.
    if (script.decodedBodySize !== fileRaw) {
      throw new Error(`${path}: the page received ${script.decodedBodySize} bytes, the build has ${fileRaw}`);
    }
    raw += fileRaw;
    gzip += fileGzip;
  }
  return { raw, gzip, files: files.size };
}

function percentile(sorted, share) {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

function summarise(runs) {
  const times = runs.map((run) => run.readyMs).sort((a, b) => a - b);
  const repeats = runs.map((run) => run.repeatMs).sort((a, b) => a - b);
  const byGzip = [...runs].sort((a, b) => a.js.gzip - b.js.gzip);
  const typical = byGzip[Math.floor(byGzip.length / 2)].js;
  return {
    medianMs: percentile(times, 0.5),
    p90Ms: percentile(times, 0.9),
    minMs: times[0],
    maxMs: times[times.length - 1],
    runsMs: runs.map((run) => run.readyMs),
    repeatMedianMs: percentile(repeats, 0.5),
    repeatMinMs: repeats[0],
    repeatMaxMs: repeats[repeats.length - 1],
    repeatRunsMs: runs.map((run) => run.repeatMs),
    jsRaw: typical.raw,
    jsGzip: typical.gzip,
    jsFiles: typical.files,
    jsVaried: byGzip[0].js.gzip !== byGzip[byGzip.length - 1].js.gzip,
    repeatFiles: [...new Set(runs.map((run) => run.repeatFiles))].sort((a, b) => a - b).join('/'),
  };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const spread = (min, max) => `${min.toFixed(0)}–${max.toFixed(0)}`;

function report(ours, blank, apps) {
  const rows = [
    [
      'home buttons usable, median',
      ms(ours.medianMs),
      ms(blank.medianMs),
      ours.medianMs / blank.medianMs,
      BUDGETS.timeRatio,
    ],
    ['home buttons usable, p90', ms(ours.p90Ms), ms(blank.p90Ms), ours.p90Ms / blank.p90Ms, undefined],
    ['  spread (min–max, ms)', spread(ours.minMs, ours.maxMs), spread(blank.minMs, blank.maxMs), undefined, undefined],
    ['JS loaded until then, raw', kb(ours.jsRaw), kb(blank.jsRaw), ours.jsRaw / blank.jsRaw, undefined],
    [
      'JS loaded until then, gzip -9',
      kb(ours.jsGzip),
      kb(blank.jsGzip),
      ours.jsGzip / blank.jsGzip,
      BUDGETS.jsGzipRatio,
    ],
    [
      'script files loaded until then',
      String(ours.jsFiles),
      String(blank.jsFiles),
      ours.jsFiles / blank.jsFiles,
      undefined,
    ],
    [
      'repeat start, median',
      ms(ours.repeatMedianMs),
      ms(blank.repeatMedianMs),
      ours.repeatMedianMs / blank.repeatMedianMs,
      undefined,
    ],
    [
      '  spread (min–max, ms)',
      spread(ours.repeatMinMs, ours.repeatMaxMs),
      spread(blank.repeatMinMs, blank.repeatMaxMs),
      undefined,
      undefined,
    ],
    ['  script files by then', ours.repeatFiles, blank.repeatFiles, undefined, undefined],
  ];
  const lines = [
    `Cold start on http://${PUBLIC_HOST} (mapped to 127.0.0.1 in Chromium only): production builds, ${RUNS} alternating runs each, new Chromium and profile per run, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower`,
    '',
    `${'figure'.padEnd(34)}${'ours'.padStart(11)}${'blank'.padStart(11)}${'ours/blank'.padStart(12)}${'budget'.padStart(14)}`,
  ];
  let withinBudget = true;
  for (const [label, oursText, blankText, ratio, budget] of rows) {
    const ok = budget === undefined || ratio <= budget;
    withinBudget &&= ok;
    const budgetText = budget === undefined ? '—' : `≤ ${budget}× ${ok ? 'ok' : 'OVER'}`;
    const ratioText = ratio === undefined ? '' : `${ratio.toFixed(2)}×`;
    lines.push(
      `${label.padEnd(34)}${oursText.padStart(11)}${blankText.padStart(11)}${ratioText.padStart(12)}${budgetText.padStart(14)}`,
    );
  }
  for (const [name, figures] of [
    ['ours', ours],
    ['blank', blank],
  ]) {
    if (figures.jsVaried)
      lines.push(`(${name}: the scripts loaded by then varied between runs; the median run is shown)`);
    lines.push(
      `${name} runs, first start (ms): ${figures.runsMs.map((t) => t.toFixed(0)).join(' ')}; repeat: ${figures.repeatRunsMs.map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  const servedBy = (app) => (app.serviceWorker ? 'its service worker' : 'the HTTP cache (each file checked, 304)');
  lines.push(
    '',
    'time: navigation start until all three home buttons are rendered, enabled, opaque and hit by a tap at their centre',
    'JS: scripts whose response had ended by then (resource timing), sizes from the build files, gzip level 9 in Node',
    `repeat start: Chromium started again on the same profile once the first visit is cached (and the worker idle); ours served by ${servedBy(apps.ours)}, blank by ${servedBy(apps.blank)}`,
  );
  console.log(lines.join('\n'));
  return withinBudget;
}

/** The same figures on a loopback host, where Angular's worker behaves as on a developer's machine. */
function loopbackReport(host, ours, blank) {
  const row = (label, o, b) =>
    `${label.padEnd(34)}${ms(o).padStart(11)}${ms(b).padStart(11)}${`${(o / b).toFixed(2)}×`.padStart(12)}`;
  console.log(
    [
      '',
      `For comparison only, on http://${host} (loopback: the worker readies a version at once, not in idle time; no budget):`,
      row('home buttons usable, median', ours.medianMs, blank.medianMs),
      `${'  spread (min–max, ms)'.padEnd(34)}${spread(ours.minMs, ours.maxMs).padStart(11)}${spread(blank.minMs, blank.maxMs).padStart(11)}`,
      row('repeat start, median', ours.repeatMedianMs, blank.repeatMedianMs),
      `${'  spread (min–max, ms)'.padEnd(34)}${spread(ours.repeatMinMs, ours.repeatMaxMs).padStart(11)}${spread(blank.repeatMinMs, blank.repeatMaxMs).padStart(11)}`,
      `${host} ours runs, first (ms): ${ours.runsMs.map((t) => t.toFixed(0)).join(' ')}; repeat: ${ours.repeatRunsMs.map((t) => t.toFixed(0)).join(' ')}`,
      `${host} blank runs, first (ms): ${blank.runsMs.map((t) => t.toFixed(0)).join(' ')}; repeat: ${blank.repeatRunsMs.map((t) => t.toFixed(0)).join(' ')}`,
    ].join('\n'),
  );
}

export async function runColdStartBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-cold-start-'));
  const servers = [];
  try {
    const apps = Object.entries(APPS).map(([name, app]) => ({ name, ...app, dir: join(work, name, 'browser') }));
    // One build at a time: both share the workspace and its compiler.
    for (const app of apps) await ngBuild(app.project, app.buildArgs, join(work, app.name));
    // A build with a service worker has its manifest; its repeat start is served by it.
    for (const app of apps) app.serviceWorker = existsSync(join(app.dir, 'ngsw.json'));
    for (const app of apps) servers.push(await startStaticServer({ root: app.dir, port: app.port }));
    const runs = Object.fromEntries(HOSTS.map((host) => [host, Object.fromEntries(apps.map((app) => [app.name, []]))]));
    const sizes = new Map();
    // Alternate apps and hosts so that any drift of the machine hits all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const host of HOSTS) {
        for (const app of apps) {
          const { first, repeat } = await coldStart(executablePath, work, app, host);
          runs[host][app.name].push({
            readyMs: first.readyMs,
            repeatMs: repeat.readyMs,
            js: await scriptBytes(app.dir, first, sizes),
            repeatFiles: repeat.scripts.length,
          });
        }
      }
    }
    const byName = Object.fromEntries(apps.map((app) => [app.name, app]));
    const withinBudget = report(summarise(runs[PUBLIC_HOST].ours), summarise(runs[PUBLIC_HOST].blank), byName);
    for (const host of HOSTS.slice(1)) loopbackReport(host, summarise(runs[host].ours), summarise(runs[host].blank));
    return withinBudget;
  } finally {
    for (const server of servers) server.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runColdStartBenchmark()) ? 0 : 1;
}

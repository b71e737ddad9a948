// Cold-start benchmark: our production build against a blank Ionic app built from the same
// versions (bench/blank-app, project "blank"), built twice: tuned as we build ours (chunk
// optimiser, compile hint, compressed copies; the budget is against this one, like with
// like) and stock, as its starter builds it (for reference). Every run is a new Chromium on
// a new profile (no HTTP or code cache), phone viewport, main thread throttled 4×; the
// clock runs from navigation start until the home screen's three buttons are visible and
// can be tapped. Then Lighthouse audits each app's first load for mobile.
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
import { auditPerformance } from './lighthouse.mjs';
import { ngBuild } from './ng-build.mjs';

// COLD_START_RUNS and LIGHTHOUSE_RUNS are for trying the benchmark out; the figures are
// taken with seven and five.
const RUNS = Number(process.env.COLD_START_RUNS) || 7;
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Ratios are ours to the tuned blank app's; the offer's delay is ours alone. */
const BUDGETS = { timeRatio: 1.1, jsGzipRatio: 1.25, lighthouseRatio: 1, offerDelayMs: 300 };
/** Where users meet the app (first) and a developer's loopback, for comparison. */
const HOSTS = ['tarnwick.test', 'localhost'];
const PUBLIC_HOST = HOSTS[0];

const APPS = {
  ours: {
    label: 'ours',
    project: 'tarnwick',
    buildArgs: ['--configuration', 'production'],
    tuned: true,
    buttons: [' New Character', ' Load Character', ' Compendium'],
    // A new profile is a new database: the home screen offers the tutorial.
    offer: 'Welcome to Tarnwick',
  },
  tunedBlank: {
    label: 'tuned blank',
    project: 'blank',
    buildArgs: [],
    tuned: true,
    buttons: ['First', 'Second', 'Third'],
  },
  stockBlank: {
    label: 'stock blank',
    project: 'blank',
    buildArgs: [],
    tuned: false,
    buttons: ['First', 'Second', 'Third'],
  },
};

/** Chromium resolves the public host name to this machine and lets its http origins be secure. */
function chromiumArgs(apps) {
  const origins = apps.map((app) => `http://${PUBLIC_HOST}:${app.port}`);
  return [
    ...CHROMIUM_ARGS,
    `--host-resolver-rules=MAP ${PUBLIC_HOST} 127.0.0.1`,
    `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
  ];
}

/** What the page writes on its console once the buttons are usable, and once the offer is. */
const READY_MESSAGE = 'cold start: home buttons usable';
const OFFER_MESSAGE = 'cold start: first-run offer usable';
const COVERED_MESSAGE = 'cold start: first-run offer before the home buttons';

/**
 * Runs in the page before any of its scripts. Each animation frame it looks for the
 * buttons; in the first frame where all are usable it notes the time and the scripts
 * that had arrived by then. Usable means: rendered by Ionic, enabled, not see-through or
 * hidden (Ionic keeps an entering page at opacity 0), inside the viewport, and a tap at
 * its centre would reach it rather than something on top. It then says so on the console,
 * which costs the page nothing: asking from outside would put the test driver's own work on
 * the page's main thread while the app is still starting. Where the app offers something on
 * its first run, it goes on looking, in the same way, for the offer's first button.
 */
function watchForButtons({ labels, offer, messages }) {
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
  /** The offer's first button, once the dialog that holds the offer's text is up. */
  const offerButton = () => {
    const dialog = [...document.querySelectorAll('ion-modal')].find((modal) => textOf(modal).includes(offer));
    return dialog?.querySelector('ion-button') ?? undefined;
  };
  const checkOffer = () => {
    const button = offerButton();
    if (button && usable(button)) {
      window.coldStart.offerMs = performance.now();
      console.debug(messages.offer);
      return;
    }
    window.requestAnimationFrame(checkOffer);
  };
  const check = () => {
    const buttons = [...document.querySelectorAll('ion-button')];
    const found = wanted.map((label) => buttons.find((button) => textOf(button) === label));
    if (found.every((button) => button !== undefined && usable(button))) {
      const readyMs = performance.now();
      const resources = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= readyMs);
      const [navigation] = performance.getEntriesByType('navigation');
      window.coldStart = {
        readyMs,
        scripts: resources.filter(isScript).map((entry) => ({
          url: entry.name,
          decodedBodySize: entry.decodedBodySize,
          encodedBodySize: entry.encodedBodySize,
        })),
        wireBytes: resources.reduce((sum, entry) => sum + entry.encodedBodySize, navigation?.encodedBodySize ?? 0),
        inlineScripts: [...document.scripts].filter((script) => !script.src).map((script) => script.textContent ?? ''),
      };
      console.debug(messages.ready);
      if (offer) checkOffer();
      return;
    }
    const early = offer ? offerButton() : undefined;
    if (early && usable(early)) {
      console.debug(messages.covered);
      return;
    }
    window.requestAnimationFrame(check);
  };
  window.requestAnimationFrame(check);
}

/** Resolves with the first console message of the page that is one of `texts`. */
function consoleMessage(page, texts, timeout) {
  const said = page
    .waitForEvent('console', { predicate: (m) => texts.includes(m.text()), timeout })
    .then((m) => m.text());
  said.catch(() => undefined); // awaited by the caller once the page is on its way, if at all
  return said;
}

/**
 * One start in a new tab of the context, throttled, until the home buttons are usable and,
 * when `offer` names the first-run offer's text, until that offer can be tapped too.
 */
async function startOnce(context, url, labels, offer) {
  const problems = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Polling with waitForFunction would load the driver's helper script into the page and run
  // a check every 100 ms: some 30 ms of work at this throttle, on the main thread, in the
  // middle of the start being measured. The page's own console message costs it nothing.
  const ready = consoleMessage(page, [READY_MESSAGE, COVERED_MESSAGE], 60_000);
  const offered = offer ? consoleMessage(page, [OFFER_MESSAGE], 60_000) : undefined;
  await page.goto(url, { waitUntil: 'commit' });
  const said = await ready.catch((error) => {
    throw new Error(`${url}: the buttons ${labels.join(', ')} were not usable within 60 s (${problems.join('; ')})`, {
      cause: error,
    });
  });
  if (said === COVERED_MESSAGE)
    throw new Error(`${url}: the first-run offer covered the home buttons before they were usable`);
  if (offered) {
    await offered.catch((error) => {
      throw new Error(`${url}: the first-run offer "${offer}" was not shown within 60 s (${problems.join('; ')})`, {
        cause: error,
      });
    });
  }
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

function launch(executablePath, profile, args) {
  return chromium.launchPersistentContext(profile, { executablePath, viewport: VIEWPORT, args });
}

/** A new Chromium on `profile`, its pages watched for `app`'s buttons (and offer, if `offer`). */
async function launchWatching(executablePath, profile, args, app, offer) {
  const context = await launch(executablePath, profile, args);
  const messages = { ready: READY_MESSAGE, offer: OFFER_MESSAGE, covered: COVERED_MESSAGE };
  await context.addInitScript(watchForButtons, { labels: app.buttons, offer, messages });
  for (const blankTab of context.pages()) await blankTab.close();
  return context;
}

/**
 * A first start on a new profile, then a repeat start: Chromium closed and started again on
 * the same profile, as when the app is opened again another day, so the worker too starts
 * from nothing. Where the app has a worker the repeat start is served by it, else by the
 * HTTP cache: every file is checked with the server, which answers "not modified" as a
 * web host does, so the browser keeps its copy and the code it compiled from it.
 */
async function coldStart(executablePath, args, work, app, host) {
  const url = `http://${host}:${app.port}/`;
  const profile = await mkdtemp(join(work, 'profile-'));
  let context;
  try {
    context = await launchWatching(executablePath, profile, args, app, app.offer);
    const first = await startOnce(context, url, app.buttons, app.offer);
    const served = app.serviceWorker ? await offlineReady(first.page) : false;
    if (app.serviceWorker && !served) throw new Error(`${url}: the service worker never had the app cached`);
    await context.close();

    // The offer belongs to the first run only.
    context = await launchWatching(executablePath, profile, args, app, undefined);
    const repeat = await startOnce(context, url, app.buttons, undefined);
    const fromWorker = await repeat.page.evaluate(() => navigator.serviceWorker?.controller != null);
    if (served && !fromWorker) throw new Error(`${url}: the repeat start was not served by the service worker`);
    return { first: first.figures, repeat: repeat.figures };
  } finally {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * Raw and gzip -9 bytes of the scripts a run fetched, read from the build itself, and the
 * bytes that came over the wire for them, as the server sent them.
 */
async function scriptBytes(dir, run, cache) {
  let raw = 0;
  let gzip = 0;
  let wire = 0;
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
    wire += script.encodedBodySize;
  }
  return { raw, gzip, wire, files: files.size };
}

function percentile(sorted, share) {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** Median, 90th percentile, least and most of some figures, and the figures in run order. */
function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 0.5),
    p90: percentile(sorted, 0.9),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    runs: values,
  };
}

function summarise(runs) {
  const byGzip = [...runs].sort((a, b) => a.js.gzip - b.js.gzip);
  const typical = byGzip[Math.floor(byGzip.length / 2)];
  const offered = runs.filter((run) => run.offerDelayMs !== undefined);
  return {
    first: stats(runs.map((run) => run.readyMs)),
    repeat: stats(runs.map((run) => run.repeatMs)),
    offerDelay: offered.length > 0 ? stats(offered.map((run) => run.offerDelayMs)) : undefined,
    jsRaw: typical.js.raw,
    jsGzip: typical.js.gzip,
    jsWire: typical.js.wire,
    jsFiles: typical.js.files,
    wireBytes: typical.wireBytes,
    jsVaried: byGzip[0].js.gzip !== byGzip[byGzip.length - 1].js.gzip,
    repeatFiles: [...new Set(runs.map((run) => run.repeatFiles))].sort((a, b) => a - b).join('/'),
  };
}

function summariseAudits(audits) {
  return {
    score: stats(audits.map((audit) => audit.score)),
    lcp: stats(audits.map((audit) => audit.lcpMs)),
    fcp: stats(audits.map((audit) => audit.fcpMs)),
    tbt: stats(audits.map((audit) => audit.tbtMs)),
    compressionSavingsBytes: Math.max(...audits.map((audit) => audit.compressionSavingsBytes)),
    version: audits[0]?.lighthouseVersion,
  };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const spread = ({ min, max }) => `${min.toFixed(0)}–${max.toFixed(0)}`;
const list = (values) => values.map((value) => value.toFixed(0)).join(' ');

const COLUMNS = { label: 36, value: 13, ratio: 12, budget: 15 };

/**
 * One line of the table: a figure for each app, ours to the tuned blank's and to the stock
 * blank's (blank where `ratios` has none), and the budget's text with its verdict.
 */
function tableLine(label, texts, ratios, budget, ok) {
  const cells = [label.padEnd(COLUMNS.label), ...texts.map((text) => text.padStart(COLUMNS.value))];
  for (const ratio of [ratios[0], ratios[1]]) {
    cells.push((ratio === undefined ? '' : `${ratio.toFixed(2)}×`).padStart(COLUMNS.ratio));
  }
  cells.push((budget === undefined ? '—' : `${budget} ${ok ? 'ok' : 'OVER'}`).padStart(COLUMNS.budget));
  return cells.join('');
}

function report(results, apps, audits) {
  const [ours] = results;
  const lines = [
    `Cold start on http://${PUBLIC_HOST} (mapped to 127.0.0.1 in Chromium only): production builds, ${RUNS} alternating runs each, new Chromium and profile per run, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower`,
    '',
    [
      'figure'.padEnd(COLUMNS.label),
      ...apps.map((app) => app.label.padStart(COLUMNS.value)),
      'ours/tuned'.padStart(COLUMNS.ratio),
      'ours/stock'.padStart(COLUMNS.ratio),
      'budget'.padStart(COLUMNS.budget),
    ].join(''),
  ];
  const each = (figure) => results.map(figure);
  const timeBudget = { ratio: BUDGETS.timeRatio };
  const lighthouseBudget = { ratio: BUDGETS.lighthouseRatio, atLeast: true };
  // [label, a figure of each app, how to show it, budget on ours/tuned] or [label, texts].
  const rows = [
    ['first start: home usable, median', each((r) => r.first.median), ms, timeBudget],
    ['  p90', each((r) => r.first.p90), ms],
    ['  spread (min–max, ms)', each((r) => spread(r.first))],
    'offer',
    ['JS loaded until then, raw', each((r) => r.jsRaw), kb],
    ['JS loaded until then, gzip -9', each((r) => r.jsGzip), kb, { ratio: BUDGETS.jsGzipRatio }],
    ['JS until then, over the wire', each((r) => r.jsWire), kb],
    ['all files until then, over the wire', each((r) => r.wireBytes), kb],
    ['script files loaded until then', each((r) => r.jsFiles), String],
    ['repeat start, median', each((r) => r.repeat.median), ms],
    ['  spread (min–max, ms)', each((r) => spread(r.repeat))],
    ['  script files by then', each((r) => r.repeatFiles)],
    ['Lighthouse mobile performance', audits.map((a) => a.score.median), String, lighthouseBudget],
    ['  spread (min–max)', audits.map((a) => spread(a.score))],
    ['Lighthouse LCP, median', audits.map((a) => a.lcp.median), ms],
    ['Lighthouse FCP, median', audits.map((a) => a.fcp.median), ms],
    ['Lighthouse total blocking, median', audits.map((a) => a.tbt.median), ms],
  ];
  let withinBudget = true;
  for (const line of rows) {
    if (line === 'offer') {
      // Ours alone: the blank app offers nothing.
      if (!ours.offerDelay) continue;
      const ok = ours.offerDelay.median <= BUDGETS.offerDelayMs;
      withinBudget &&= ok;
      const budget = `≤ ${BUDGETS.offerDelayMs} ms`;
      lines.push(
        tableLine('first-run offer after that, median', [ms(ours.offerDelay.median), '—', '—'], [], budget, ok),
      );
      lines.push(tableLine('  spread (min–max, ms)', [spread(ours.offerDelay), '', ''], [], undefined, true));
      continue;
    }
    const [label, values, format, budget] = line;
    if (!format) {
      lines.push(tableLine(label, values, [], undefined, true));
      continue;
    }
    const [o, t, st] = values;
    const ratio = o / t;
    const ok = budget === undefined || (budget.atLeast ? ratio >= budget.ratio : ratio <= budget.ratio);
    withinBudget &&= ok;
    const budgetText = budget && `${budget.atLeast ? '≥' : '≤'} ${budget.ratio}×`;
    lines.push(tableLine(label, values.map(format), [ratio, o / st], budgetText, ok));
  }

  for (const [app, figures] of apps.map((app, i) => [app, results[i]])) {
    if (figures.jsVaried)
      lines.push(`(${app.label}: the scripts loaded by then varied between runs; the median run is shown)`);
    lines.push(
      `${app.label} runs, first start (ms): ${list(figures.first.runs)}; repeat: ${list(figures.repeat.runs)}`,
    );
  }
  if (ours.offerDelay) lines.push(`ours runs, first-run offer after home usable (ms): ${list(ours.offerDelay.runs)}`);
  for (const [app, audit] of apps.map((app, i) => [app, audits[i]])) {
    lines.push(`${app.label} Lighthouse runs, score: ${list(audit.score.runs)}; LCP (ms): ${list(audit.lcp.runs)}`);
  }
  const unsent = audits
    .map((audit, i) => [apps[i].label, audit.compressionSavingsBytes])
    .filter(([, bytes]) => bytes > 0)
    .map(([label, bytes]) => `${label} ${kb(bytes)}`);
  const servedBy = (app) => (app.serviceWorker ? 'its service worker' : 'the HTTP cache (each file checked, 304)');
  lines.push(
    '',
    'time: navigation start until all three home buttons are rendered, enabled, opaque and hit by a tap at their centre',
    "first-run offer: from then until the tutorial offer's first button is shown and hit by a tap at its centre (a new profile is a first run)",
    'JS: scripts whose response had ended by then (resource timing), sizes from the build files, gzip level 9 in Node; over the wire: as the server sent them',
    `repeat start: Chromium started again on the same profile once the first visit is cached (and the worker idle); ${apps.map((app) => `${app.label} served by ${servedBy(app)}`).join(', ')}`,
    `Lighthouse ${audits[0].version}, mobile defaults (simulated slow 4G, CPU 4× slower), performance only, ${LIGHTHOUSE_RUNS} alternating runs each, medians; ${unsent.length > 0 ? `text it found sent uncompressed: ${unsent.join(', ')}` : 'it found no text sent uncompressed'}`,
    'tuned blank: built as ours is (chunk optimiser, compile hint, brotli/gzip copies); stock blank: as its starter builds it, served as it is',
  );
  console.log(lines.join('\n'));
  return withinBudget;
}

/** Counts the responses with a body that an app's server sent, by host and content coding. */
function tallyEncoding(sent, app, req, res) {
  if (res.statusCode !== 200) return;
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  const key = `${host}\0${app.name}`;
  const counts = sent.get(key) ?? {};
  const coding = String(res.getHeader('content-encoding') ?? 'identity');
  counts[coding] = (counts[coding] ?? 0) + 1;
  sent.set(key, counts);
}

/**
 * Which encodings went out. Chromium asks for brotli only over HTTPS and on localhost, so
 * on the public host, served over plain HTTP here, the apps get gzip where a user would get
 * brotli; the localhost runs get brotli.
 */
function encodingReport(sent, apps) {
  const lines = [
    '',
    'Responses sent (200), by content coding; Chromium asks for brotli only over HTTPS and on localhost:',
  ];
  for (const host of HOSTS) {
    const parts = apps.map((app) => {
      const counts = sent.get(`${host}\0${app.name}`) ?? {};
      const text = Object.entries(counts)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([coding, count]) => `${coding} ${count}`)
        .join(', ');
      return `${app.label}: ${text || 'none'}`;
    });
    lines.push(`  ${host}: ${parts.join('; ')}`);
  }
  console.log(lines.join('\n'));
}

/** The same figures on a loopback host, where Angular's worker behaves as on a developer's machine. */
function loopbackReport(host, results, apps) {
  const [ours, tuned, stock] = results;
  const row = (label, figure) =>
    tableLine(
      label,
      results.map((r) => ms(figure(r).median)),
      [figure(ours).median / figure(tuned).median, figure(ours).median / figure(stock).median],
      undefined,
      true,
    );
  const lines = [
    '',
    `For comparison only, on http://${host} (loopback: the worker readies a version at once, not in idle time; no budget):`,
    row('first start: home usable, median', (r) => r.first),
    tableLine(
      '  spread (min–max, ms)',
      results.map((r) => spread(r.first)),
      [],
      undefined,
      true,
    ),
    row('repeat start, median', (r) => r.repeat),
    tableLine(
      '  spread (min–max, ms)',
      results.map((r) => spread(r.repeat)),
      [],
      undefined,
      true,
    ),
  ];
  for (const [app, figures] of apps.map((app, i) => [app, results[i]])) {
    lines.push(
      `${host} ${app.label} runs, first (ms): ${list(figures.first.runs)}; repeat: ${list(figures.repeat.runs)}`,
    );
  }
  console.log(lines.join('\n'));
}

export async function runColdStartBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-cold-start-'));
  const servers = [];
  try {
    const apps = Object.entries(APPS).map(([name, app]) => ({ name, ...app, dir: join(work, name, 'browser') }));
    // One build at a time: all share the workspace and its compiler.
    for (const app of apps) await ngBuild(app.project, app.buildArgs, join(work, app.name), { tuned: app.tuned });
    // A build with a service worker has its manifest; its repeat start is served by it.
    for (const app of apps) app.serviceWorker = existsSync(join(app.dir, 'ngsw.json'));
    // Free ports, so that two checkouts can run the benchmark side by side.
    const sent = new Map();
    for (const app of apps) {
      const server = await startStaticServer({ root: app.dir, port: 0 });
      servers.push(server);
      app.port = server.address().port;
      server.on('request', (req, res) => res.once('finish', () => tallyEncoding(sent, app, req, res)));
    }
    const args = chromiumArgs(apps);
    const runs = Object.fromEntries(HOSTS.map((host) => [host, apps.map(() => [])]));
    const sizes = new Map();
    // Alternate apps and hosts so that any drift of the machine hits all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const host of HOSTS) {
        for (const [a, app] of apps.entries()) {
          const { first, repeat } = await coldStart(executablePath, args, work, app, host);
          runs[host][a].push({
            readyMs: first.readyMs,
            offerDelayMs: first.offerMs === undefined ? undefined : first.offerMs - first.readyMs,
            repeatMs: repeat.readyMs,
            js: await scriptBytes(app.dir, first, sizes),
            wireBytes: first.wireBytes,
            repeatFiles: repeat.scripts.length,
          });
        }
      }
    }
    const audits = apps.map(() => []);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [a, app] of apps.entries()) {
        const url = `http://${PUBLIC_HOST}:${app.port}/`;
        audits[a].push(await auditPerformance({ executablePath, chromiumArgs: args, url, work }));
      }
    }
    const withinBudget = report(runs[PUBLIC_HOST].map(summarise), apps, audits.map(summariseAudits));
    for (const host of HOSTS.slice(1)) loopbackReport(host, runs[host].map(summarise), apps);
    encodingReport(sent, apps);
    return withinBudget;
  } finally {
    for (const server of servers) server.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runColdStartBenchmark()) ? 0 : 1;
}

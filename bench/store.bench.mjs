// Store benchmark: our worker store (SQLite on the OPFS SAH-pool VFS) against the peer
// approach (sql.js in the page, whole file to IndexedDB after each write), both driven
// through the app's own RepositoryService, in one Chromium on one fresh on-disk profile.
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/chromium.mjs';
import { startStaticServer } from '../tools/serve.mjs';

/**
 * The directory above bench/, taken from this module's own URL, so the paths hold whatever
 * directory the command is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Two ports make two origins, so each page gets its own browser storage although both run in one
 * profile.
 */
const OURS_PORT = 4321;
const PEER_PORT = 4322;

/**
 * The first two are milliseconds and are compared raw. The last two are ratios, for which our own
 * timings are first raised to one timer tick.
 */
const BUDGETS = {
  saveP50Ms: 2,
  listSaveMs: 50,
  /** Ours at the largest size against ours on the empty file. */
  growthAtLargest: 1.5,
  /** How much faster than the peer ours must be at 5 MB. */
  peerRatioAt5Mb: 10,
};

/**
 * The entry is relative to ROOT, while outfile is used as given. Imports are inlined because the
 * served folder holds no node_modules to resolve them from.
 */
async function bundle(entry, outfile) {
  await build({
    entryPoints: [join(ROOT, entry)],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'error',
  });
}

/**
 * Creates the folder as well as the page, so it has to finish before anything is copied in. The
 * script tag is a module because the bundles are written as ES modules.
 */
async function page(dir, script) {
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><script type="module" src="./${script}"></script>`,
  );
}

async function buildPages(out) {
  const ours = join(out, 'ours');
  const peer = join(out, 'peer');
  await page(ours, 'ours.js');
  await page(peer, 'peer.js');
  // These jobs can run together because each writes a different file into a folder that already
  // exists. The .wasm files are copied separately, next to the scripts, since they are not part of
  // the bundles.
  await Promise.all([
    bundle('bench/pages/ours.ts', join(ours, 'ours.js')),
    bundle('src/app/core/store/sqlite.worker.ts', join(ours, 'sqlite.worker.js')),
    copyFile(join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'), join(ours, 'sqlite3.wasm')),
    bundle('bench/pages/peer.ts', join(peer, 'peer.js')),
    copyFile(join(ROOT, 'node_modules/sql.js/dist/sql-wasm-browser.wasm'), join(peer, 'sql-wasm-browser.wasm')),
  ]);
  return { ours, peer };
}

async function measure(context, url) {
  const tab = await context.newPage();
  const problems = [];
  // Uncaught page errors are collected and turned into a failure only after the tab is closed, so
  // figures from a page that broke along the way are not reported.
  tab.on('pageerror', (error) => problems.push(error.message));
  await tab.goto(url);
  // The page's script has to put measureStore on window; evaluate then waits for the promise it
  // returns, so the whole measurement runs inside the page and only the figures come back.
  await tab.waitForFunction(() => typeof window.measureStore === 'function');
  const figures = await tab.evaluate(() => window.measureStore());
  await tab.close();
  if (problems.length > 0) throw new Error(`${url}: ${problems.join('; ')}`);
  return figures;
}

const ms = (value) => `${value.toFixed(2)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const times = (value) => `${value.toFixed(1)}×`;
const verdict = (ok) => (ok ? 'ok' : 'OVER');
// Page timers tick in 0.1 ms steps; a figure below one tick counts as one tick.
const tick = (value) => Math.max(value, 0.1);

/**
 * Sorts a copy, because the report still prints the runs in the order they happened. With an even
 * count it takes the lower middle: four values give index 1, the second smallest.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Compares what was read back with what was saved, so a store cannot look fast by losing writes.
 * 999 boons read back out of 1,000 saved throws, and no table is printed.
 */
function checkStored(name, figures) {
  if (figures.storedCharacters !== figures.savedCharacters || figures.storedBoons !== figures.savedBoons) {
    throw new Error(
      `${name} read back ${figures.storedCharacters}/${figures.savedCharacters} characters and ` +
        `${figures.storedBoons}/${figures.savedBoons} boons`,
    );
  }
}

function report(ours, peer) {
  checkStored('ours', ours);
  checkStored('peer', peer);
  const lines = [
    `Store benchmark: character JSON ${ours.characterJsonBytes} bytes, boon JSON ${ours.boonJsonBytes} bytes, ` +
      'durable saves, one Chromium, fresh on-disk profile',
    '',
  ];
  let withinBudget = true;
  // Returns the word for the table and also records the result. Once withinBudget is false, &&=
  // leaves it false, so a later pass cannot hide an earlier miss.
  const check = (ok) => {
    withinBudget &&= ok;
    return verdict(ok);
  };

  const oursList = median(ours.listSaveMs);
  const peerList = median(peer.listSaveMs);
  // Both conditions must hold, on the raw medians: 40 ms is under the 50 ms limit, yet still fails
  // if the peer needs only 30 ms.
  const listOk = oursList <= BUDGETS.listSaveMs && oursList < peerList;
  lines.push(
    `${'figure'.padEnd(44)}${'ours'.padStart(11)}${'peer'.padStart(12)}${'peer/ours'.padStart(11)}   budget`,
    `${'open + create nine tables (fresh profile)'.padEnd(44)}${ms(ours.openMs).padStart(11)}` +
      `${ms(peer.openMs).padStart(12)}${times(peer.openMs / tick(ours.openMs)).padStart(11)}   —`,
    `${`1,000 boons in one transaction (median of ${ours.listSaveMs.length})`.padEnd(44)}${ms(oursList).padStart(11)}` +
      `${ms(peerList).padStart(12)}${times(peerList / tick(oursList)).padStart(11)}` +
      `   ≤ ${BUDGETS.listSaveMs} ms and under the peer: ${check(listOk)}`,
    `${'  each run'.padEnd(44)}${ours.listSaveMs.map((v) => v.toFixed(1)).join(' ')}  |  ` +
      peer.listSaveMs.map((v) => v.toFixed(1)).join(' '),
    '',
    'Single character save as the file grows (p50 / p95; growth is p50 against the empty file):',
    `${'file (ours / peer)'.padEnd(22)}${'saves'.padStart(6)}${'ours p50/p95'.padStart(20)}${'growth'.padStart(8)}` +
      `${'peer p50/p95'.padStart(22)}${'growth'.padStart(8)}${'peer/ours'.padStart(11)}`,
  );
  // The first entry is the base for every growth figure, so both pages must report the empty file
  // first.
  const [oursEmpty, peerEmpty] = [ours.sizes[0], peer.sizes[0]];
  // Rows pair the two sides by index, so both pages must report the same sizes in the same order.
  for (let index = 0; index < ours.sizes.length; index++) {
    const [o, p] = [ours.sizes[index], peer.sizes[index]];
    lines.push(
      `${`${mb(o.bytes)} / ${mb(p.bytes)}`.padEnd(22)}${String(o.saves).padStart(6)}` +
        `${`${ms(o.p50Ms)} / ${ms(o.p95Ms)}`.padStart(20)}${times(tick(o.p50Ms) / tick(oursEmpty.p50Ms)).padStart(8)}` +
        `${`${ms(p.p50Ms)} / ${ms(p.p95Ms)}`.padStart(22)}${times(p.p50Ms / tick(peerEmpty.p50Ms)).padStart(8)}` +
        `${times(p.p50Ms / tick(o.p50Ms)).padStart(11)}`,
    );
  }
  // Taken by position, so the sizes must be listed in ascending order for this to be the largest.
  const largest = ours.sizes[ours.sizes.length - 1];
  const growth = tick(largest.p50Ms) / tick(oursEmpty.p50Ms);
  // Looks for the intended size, not the measured bytes, which need not be exactly 5 MB. Both
  // pages need an entry for it at this index.
  const at5 = ours.sizes.findIndex((size) => size.targetMb === 5);
  // Only our side is raised to a tick, which keeps the ratio modest: a peer at 30 ms against ours
  // at 0.05 ms counts as 300×, not 600×.
  const ratioAt5 = peer.sizes[at5].p50Ms / tick(ours.sizes[at5].p50Ms);
  lines.push(
    '',
    `budget: ours p50 on the empty file ${ms(oursEmpty.p50Ms)} ≤ ${BUDGETS.saveP50Ms} ms: ` +
      check(oursEmpty.p50Ms <= BUDGETS.saveP50Ms),
    `budget: ours p50 at ${largest.targetMb} MB within ${BUDGETS.growthAtLargest}× of the empty file: ` +
      `${times(growth)} ${check(growth <= BUDGETS.growthAtLargest)}`,
    `budget: ours at least ${BUDGETS.peerRatioAt5Mb}× faster than the peer at 5 MB: ` +
      `${times(ratioAt5)} ${check(ratioAt5 >= BUDGETS.peerRatioAt5Mb)}`,
    '',
    'ours: SQLite WASM in a worker, OPFS SAH-pool VFS, WAL, synchronous=FULL (each commit flushed)',
    'peer: sql.js in the page, whole file to IndexedDB (durability "strict") after each write',
  );
  console.log(lines.join('\n'));
  return withinBudget;
}

/**
 * Resolves to true when every budget held and false when one was missed. A missing browser, a page
 * error or lost records reject instead, so a broken run is not mistaken for a slow one.
 */
export async function runStoreBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-bench-'));
  const servers = [];
  // Declared outside the try so that the cleanup can see it. It is still undefined if building or
  // serving fails before the browser starts, hence the optional call below.
  let context;
  try {
    const dirs = await buildPages(join(work, 'site'));
    servers.push(await startStaticServer({ root: dirs.ours, port: OURS_PORT }));
    servers.push(await startStaticServer({ root: dirs.peer, port: PEER_PORT }));
    // A real on-disk profile: in-memory (incognito) storage would flatter both sides.
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath,
      args: CHROMIUM_ARGS,
    });
    // Measured one after the other, so the two stores do not compete for processor and disk.
    const ours = await measure(context, `http://localhost:${OURS_PORT}/`);
    const peer = await measure(context, `http://localhost:${PEER_PORT}/`);
    return report(ours, peer);
  } finally {
    // The browser goes first because its profile lies inside the work folder, which is deleted
    // last.
    await context?.close();
    for (const server of servers) server.close();
    await rm(work, { recursive: true, force: true });
  }
}

// Holds only when this module is the script node was started with, so importing it from the
// combined run does not start the benchmark a second time.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runStoreBenchmark()) ? 0 : 1;
}

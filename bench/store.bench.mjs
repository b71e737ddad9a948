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

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OURS_PORT = 4321;
const PEER_PORT = 4322;

const BUDGETS = { saveP50Ms: 2, boons1000Ms: 50 };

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
  tab.on('pageerror', (error) => problems.push(error.message));
  await tab.goto(url);
  await tab.waitForFunction(() => typeof window.measureStore === 'function');
  const figures = await tab.evaluate(() => window.measureStore());
  await tab.close();
  if (problems.length > 0) throw new Error(`${url}: ${problems.join('; ')}`);
  return figures;
}

const ms = (value) => `${value.toFixed(2)} ms`;

function report(ours, peer) {
  for (const [name, figures] of [
    ['ours', ours],
    ['peer', peer],
  ]) {
    if (figures.storedCharacters !== 1 || figures.storedBoons !== 1000) {
      throw new Error(`${name} stored ${figures.storedCharacters} characters and ${figures.storedBoons} boons`);
    }
  }
  const rows = [
    ['open + create nine tables (fresh profile)', 'openMs', undefined],
    ['single character save, p50', 'saveP50Ms', BUDGETS.saveP50Ms],
    ['single character save, p95', 'saveP95Ms', undefined],
    ['1,000 boons in one transaction', 'boons1000Ms', BUDGETS.boons1000Ms],
    ['single save p50, 1,000 boons stored', 'saveP50AfterBoonsMs', undefined],
  ];
  const lines = [
    `Store benchmark: character JSON ${ours.characterJsonBytes} bytes, 200 durable saves, one Chromium, fresh on-disk profile`,
    '',
    `${'figure'.padEnd(42)}${'ours'.padStart(11)}${'budget'.padStart(15)}${'peer'.padStart(12)}${'peer/ours'.padStart(11)}`,
  ];
  let withinBudget = true;
  for (const [label, key, budget] of rows) {
    const ok = budget === undefined || ours[key] <= budget;
    withinBudget &&= ok;
    const budgetText = budget === undefined ? '—' : `≤ ${budget} ms ${ok ? 'ok' : 'OVER'}`;
    // Page timers tick in 0.1 ms steps; a figure below one tick counts as one tick.
    const ratio = peer[key] / Math.max(ours[key], 0.1);
    lines.push(
      `${label.padEnd(42)}${ms(ours[key]).padStart(11)}${budgetText.padStart(15)}${ms(peer[key]).padStart(12)}${`${ratio.toFixed(1)}×`.padStart(11)}`,
    );
  }
  lines.push(
    '',
    'ours: SQLite WASM in a worker, OPFS SAH-pool VFS, WAL, synchronous=FULL (each commit flushed)',
    'peer: sql.js in the page, whole file to IndexedDB (durability "strict") after each write',
  );
  console.log(lines.join('\n'));
  return withinBudget;
}

export async function runStoreBenchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(join(tmpdir(), 'tarnwick-bench-'));
  const servers = [];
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
    const ours = await measure(context, `http://localhost:${OURS_PORT}/`);
    const peer = await measure(context, `http://localhost:${PEER_PORT}/`);
    return report(ours, peer);
  } finally {
    await context?.close();
    for (const server of servers) server.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runStoreBenchmark()) ? 0 : 1;
}

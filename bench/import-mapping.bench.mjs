/* global fetch -- Node 20 has it built in */
// Builder mapping benchmark, against the stand-in over HTTP on 127.0.0.1: fetch, parse
// and map the large boon list (5,000 boons); map lists of 1,000 boons and 1,000 feats;
// map one full character against the stand-in's compendium. Median of several runs, in
// Node on this machine.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { startBuilderStub } from '../builder-stub/server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const BUDGETS = { map1000Ms: 50 };

async function loadRules(dir) {
  const outfile = join(dir, 'import-mapping.mjs');
  await build({
    entryPoints: [join(ROOT, 'bench/pages/import-mapping.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'es2022',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'error',
  });
  return import(pathToFileURL(outfile).href);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timedRuns(run) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function fetchText(url) {
  const response = await fetch(url, { headers: { 'Content-Type': 'application/json' } });
  return response.text();
}

/** The first `count` entries of a list, repeated as often as needed. */
function repeated(list, count) {
  return Array.from({ length: count }, (_, i) => list[i % list.length]);
}

export async function runImportMappingBenchmark() {
  const dir = await mkdtemp(join(tmpdir(), 'tarnwick-import-bench-'));
  const stub = await startBuilderStub({ port: 0 });
  try {
    const rules = await loadRules(dir);
    const largeBoons = `${stub.url}scenario/large/api/boons/`;

    // Fetch, parse and map the large list, each step on its own.
    let text = '';
    let body;
    let boons = [];
    const fetchMs = await timedRuns(async () => (text = await fetchText(largeBoons)));
    const parseMs = await timedRuns(() => (body = JSON.parse(text)));
    const mapMs = await timedRuns(() => (boons = rules.boonsFromReply(body)));

    const boonEntries = Object.values(body.success.boons);
    const boons1000 = { success: { boons: repeated(boonEntries, 1000) } };
    const feats1000 = { success: repeated(JSON.parse(await fetchText(`${stub.apiUrl}feats/`)).success, 1000) };
    const mapBoons1000Ms = await timedRuns(() => rules.boonsFromReply(boons1000));
    const mapFeats1000Ms = await timedRuns(() => rules.featsFromReply(feats1000));

    // One full character against the stand-in's own compendium.
    const reply = async (path) => JSON.parse(await fetchText(stub.apiUrl + path));
    const lists = {
      boons: rules.boonsFromReply(await reply('boons/')),
      banes: rules.banesFromReply(await reply('banes/')),
      feats: rules.featsFromReply(await reply('feats/')),
      perks: rules.perksFromReply(await reply('perks/')),
      flaws: rules.flawsFromReply(await reply('flaws/')),
      weapons: rules.weaponsFromReply(await reply('weapons/')),
      items: [],
    };
    const entry = (await reply('character/pregen-fantasy1')).success;
    const characterRules = new rules.CharacterService();
    const setBonus = (c, g, t, r, hp) => characterRules.setCharacterBonus(c, g, t, r, hp);
    const characterMs = await timedRuns(() => rules.mapRostermillCharacter(entry, lists, setBonus, stub.url));

    const ok = mapBoons1000Ms <= BUDGETS.map1000Ms && mapFeats1000Ms <= BUDGETS.map1000Ms;
    console.log(`large boon list (${boons.length} boons, ${(text.length / 1e6).toFixed(1)} MB):`);
    console.log(`  fetch ${fetchMs.toFixed(1)} ms · parse ${parseMs.toFixed(1)} ms · map ${mapMs.toFixed(1)} ms`);
    console.log(`map 1,000 boons: ${mapBoons1000Ms.toFixed(2)} ms (budget ${BUDGETS.map1000Ms} ms)`);
    console.log(`map 1,000 feats: ${mapFeats1000Ms.toFixed(2)} ms (budget ${BUDGETS.map1000Ms} ms)`);
    console.log(`map one full character: ${characterMs.toFixed(2)} ms`);
    console.log(ok ? 'within budget' : 'OVER BUDGET');
    return ok;
  } finally {
    await stub.close();
    await rm(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = (await runImportMappingBenchmark()) ? 0 : 1;
}

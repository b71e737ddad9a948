// `npm run bench`: every benchmark in turn; exits non-zero when a figure is over its budget.
import { runCharacterListBenchmark } from './character-list.bench.mjs';
import { runColdStartBenchmark } from './cold-start.bench.mjs';
import { runCompendiumBenchmark } from './compendium.bench.mjs';
import { runImportAllBenchmark } from './import-all.bench.mjs';
import { runImportMappingBenchmark } from './import-mapping.bench.mjs';
import { runPacksBenchmark } from './packs.bench.mjs';
import { runStartTraceBenchmark } from './start-trace.mjs';
import { runStoreBenchmark } from './store.bench.mjs';

let withinBudget = true;
// They run one after another, so no two compete for the processor while timing. A benchmark that
// throws ends the loop, and those after it do not run.
for (const [name, run] of [
  ['store', runStoreBenchmark],
  ['cold start', runColdStartBenchmark],
  ['start-up trace', runStartTraceBenchmark],
  ['character list', runCharacterListBenchmark],
  ['compendium list', runCompendiumBenchmark],
  ['compendium pack', runPacksBenchmark],
  ['builder mapping', runImportMappingBenchmark],
  ['import all', runImportAllBenchmark],
]) {
  console.log(`\n== ${name}`);
  // The call stands on the left of && so that it still runs after an earlier benchmark was over
  // budget; swapped, the first false would skip the rest.
  withinBudget = (await run()) && withinBudget;
}
process.exitCode = withinBudget ? 0 : 1;

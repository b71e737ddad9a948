// Every test of the project, in the order a failure is cheapest to find: lint, Node
// unit tests, component tests, the two builds, then end-to-end in Chromium. Ends with
// one line, "N passed, N failed", totalled over every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { ngBuildSync } from './build.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
const problems = [];

function run(label, command, args, env = process.env) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  totals.skipped += stats.skipped ?? 0;
  return true;
}

/** A step that is not a test runner (lint, build) counts as one check. */
function check(label, ok) {
  if (ok) return true;
  totals.failed += 1;
  problems.push(label);
  return false;
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

check('lint', run('Lint', 'npx', ['eslint', '.']));
check('format', run('Format', 'npx', ['prettier', '--check', '.']));

/** A test runner's step: its tests count one by one; a failure with no failed test
 * (a suite that did not load, a crash) counts as one failed check. */
function runner(label, command, args, report, count) {
  rmSync(report, { force: true });
  const ok = run(label, command, args);
  const before = totals.failed;
  if (!count(report)) return check(`${label}: no report`, false);
  if (!ok && totals.failed === before) return check(label, false);
  return ok;
}

runner(
  'Unit tests (Node)',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest-node.json'],
  'reports/vitest-node.json',
  countVitest,
);

const hasComponentTests = readdirSync('src', { recursive: true }).some((f) => String(f).endsWith('.dom.test.ts'));
if (hasComponentTests) {
  runner(
    'Component tests (jsdom)',
    'npx',
    ['ng', 'test', '--watch=false', '--progress=false'],
    'reports/vitest-dom.json',
    countVitest,
  );
}

/** The app built as `npm start` and the end-to-end tests build it (tools/build.mjs). */
function build(label, configuration) {
  console.log(`\n=== ${label}: node tools/build.mjs --configuration ${configuration}`);
  return ngBuildSync(['--configuration', configuration]);
}

const built =
  check('production build', build('Production build', 'production')) &&
  check('end-to-end build', build('End-to-end build', 'e2e'));

if (!findChromium()) {
  console.log(`\n${CHROMIUM_MISSING}`);
  check('chromium missing', false);
} else if (built) {
  runner('End-to-end tests (Chromium)', 'npx', ['playwright', 'test'], 'reports/playwright.json', countPlaywright);
}

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(
  `\n${totals.passed} passed, ${totals.failed} failed` + (totals.skipped ? `, ${totals.skipped} skipped` : ''),
);
process.exit(totals.failed > 0 ? 1 : 0);

// Every build the project makes goes through here, so that all of them (production, e2e,
// benchmarks, `npm start`) are built alike. The builder's chunk optimiser merges the app's
// start-up code into one file: about fifty small scripts, each a request the first start
// waited for, become one. That file is then marked for eager compilation (compile-hints.mjs),
// and last, once every file is final, each text file and the wasm get their brotli and gzip
// copies for the server to send (compress.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markStartupScripts, startupScripts } from './compile-hints.mjs';
import { listGreetingFiles } from './greeting-files.mjs';

export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
export const APP_PROJECT = 'tarnwick';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const COMPRESS = fileURLToPath(new URL('./compress.mjs', import.meta.url));

function optionValue(args, name) {
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith(`${name}=`))?.slice(name.length + 1);
}

/** Where `ng build <args…>` of the app writes its browser files. */
export function appBrowserDir(args) {
  const outputPath = optionValue(args, '--output-path');
  if (outputPath) return resolve(ROOT, outputPath, 'browser');
  const build = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')).projects[APP_PROJECT].architect.build;
  const configuration = optionValue(args, '--configuration') ?? build.defaultConfiguration;
  const configured = build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
  return join(ROOT, typeof configured === 'string' ? configured : `dist/${APP_PROJECT}`, 'browser');
}

/**
 * The app's own steps after the builder's: the compile hint on the start-up scripts, then
 * the list of the files a first run's greeting is drawn from.
 */
export function finishScripts(browserDir) {
  markStartupScripts(browserDir);
  const present = startupScripts(readFileSync(join(browserDir, 'index.html'), 'utf8'));
  listGreetingFiles(browserDir, join(browserDir, '..', 'stats.json'), present);
}

/** `ng build <args…>` of the app with the project's build settings; true when it succeeded. */
export function ngBuildSync(args, options = {}) {
  const project = args[0] && !args[0].startsWith('-') ? args[0] : APP_PROJECT;
  const app = project === APP_PROJECT;
  // The app's build records its chunks (stats.json, beside the browser folder) for finishScripts.
  const buildArgs = app && !args.includes('--stats-json') ? [...args, '--stats-json'] : args;
  const built =
    spawnSync('npx', ['ng', 'build', ...buildArgs], { stdio: 'inherit', env: BUILD_ENV, ...options }).status === 0;
  if (!built || !app) return built;
  try {
    const dir = appBrowserDir(args);
    finishScripts(dir);
    // In a process of its own, which spreads the files over zlib's threads while this
    // function stays synchronous for its callers.
    return spawnSync(process.execPath, [COMPRESS, dir], { stdio: 'inherit' }).status === 0;
  } catch (error) {
    console.error('The build could not be finished:', error);
    return false;
  }
}

if (/[\\/]tools[\\/]build\.mjs$/.test(process.argv[1] ?? '')) {
  process.exit(ngBuildSync(process.argv.slice(2)) ? 0 : 1);
}

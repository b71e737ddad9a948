// One production-like build for a benchmark, into a folder of its own, so a benchmark
// never measures whatever happens to be in dist/.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { APP_PROJECT, appBrowserDir, BUILD_ENV, finishScripts } from '../tools/build.mjs';
import { markStartupScripts } from '../tools/compile-hints.mjs';
import { compressBuild } from '../tools/compress.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A build with none of the project's tunings, as a new app's starter builds it. */
const STOCK_ENV = { ...process.env };
delete STOCK_ENV.NG_BUILD_OPTIMIZE_CHUNKS;

/**
 * `ng build <project> <args…> --output-path <outputPath>`; rejects with the build's log.
 * A tuned build (the app's, by default) is built and finished as tools/build.mjs builds and
 * finishes the app: chunk optimiser, compile hint, compressed copies. A stock one gets none.
 */
export function ngBuild(project, args, outputPath, { tuned = project === APP_PROJECT } = {}) {
  return new Promise((ok, fail) => {
    // The app's own finishing step reads the build's record of its chunks.
    const stats = project === APP_PROJECT ? ['--stats-json'] : [];
    const child = spawn('npx', ['ng', 'build', project, ...args, ...stats, '--output-path', outputPath], {
      cwd: ROOT,
      env: tuned ? BUILD_ENV : STOCK_ENV,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`ng build ${project} failed (exit ${code}):\n${log}`));
      if (!tuned) return ok();
      const dir = appBrowserDir(['--output-path', outputPath]);
      try {
        if (project === APP_PROJECT) finishScripts(dir);
        else markStartupScripts(dir);
      } catch (error) {
        return fail(error);
      }
      compressBuild(dir).then(() => ok(), fail);
    });
  });
}

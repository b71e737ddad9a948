// One production-like build for a benchmark, into a folder of its own, so a benchmark
// never measures whatever happens to be in dist/.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { APP_PROJECT, appBrowserDir, BUILD_ENV } from '../tools/build.mjs';
import { markStartupScripts } from '../tools/compile-hints.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** `ng build <project> <args…> --output-path <outputPath>`, finished as tools/build.mjs finishes
 * the app; rejects with the build's log. */
export function ngBuild(project, args, outputPath) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['ng', 'build', project, ...args, '--output-path', outputPath], {
      cwd: ROOT,
      env: BUILD_ENV,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`ng build ${project} failed (exit ${code}):\n${log}`));
      try {
        // The app is measured as it ships; the blank peer stays as its starter builds it.
        if (project === APP_PROJECT) markStartupScripts(appBrowserDir(['--output-path', outputPath]));
        ok();
      } catch (error) {
        fail(error);
      }
    });
  });
}

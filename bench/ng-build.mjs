// One production-like build for a benchmark, into a folder of its own, so a benchmark
// never measures whatever happens to be in dist/.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from '../tools/build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** `ng build <project> <args…> --output-path <outputPath>`; rejects with the build's log. */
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
    child.on('close', (code) =>
      code === 0 ? ok() : fail(new Error(`ng build ${project} failed (exit ${code}):\n${log}`)),
    );
  });
}

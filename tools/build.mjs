// Every build the project makes goes through here, so that all of them (production, e2e,
// benchmarks, `npm start`) are built alike. The builder's chunk optimiser merges the app's
// start-up code into one file: about fifty small scripts, each a request the first start
// waited for, become one.
import { spawnSync } from 'node:child_process';

export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** `ng build <args…>` with the project's build settings; true when it succeeded. */
export function ngBuildSync(args, options = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: BUILD_ENV, ...options }).status === 0;
}

if (/[\\/]tools[\\/]build\.mjs$/.test(process.argv[1] ?? '')) {
  process.exit(ngBuildSync(process.argv.slice(2)) ? 0 : 1);
}

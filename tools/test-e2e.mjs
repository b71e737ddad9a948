// End-to-end tests alone: builds what is missing, then runs Playwright on Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ngBuildSync } from './build.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const sh = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status === 0;
if (!process.argv.includes('--no-build')) {
  if (!ngBuildSync(['--configuration', 'production'])) process.exit(1);
  if (!ngBuildSync(['--configuration', 'e2e'])) process.exit(1);
} else if (!existsSync('dist/tarnwick/browser/index.html')) {
  console.error('No build found: run without --no-build first.');
  process.exit(1);
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
process.exit(sh(['playwright', 'test', ...extra]) ? 0 : 1);

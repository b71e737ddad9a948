// Finds the Chromium that end-to-end tests and benchmarks drive: CHROMIUM_PATH first,
// then Debian's package, then anything called chromium on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  return candidates.find((path) => path && existsSync(path));
}

export const CHROMIUM_MISSING =
  'Chromium was not found: install it with `apt-get install chromium` (or set CHROMIUM_PATH).';

/**
 * How Chromium is started on this machine's closed network: no GPU, no QUIC, and no
 * background connections, component updates or sync.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// After a build of the app: mark the scripts that the first start runs, so that Chromium's
// engine compiles every function in them while the file is still arriving, on a
// background thread. Without the mark it compiles each function on the main thread at
// its first call, and nearly everything in these files is called before the home screen
// can be used. Lazy chunks stay unmarked: most of their code never runs on a given visit.
//
// The mark must be the file's first line, which the builder has no option for, so it is
// added here; the source map and the service worker's hash of the file follow the change
// (the worker refuses a file whose hash does not match, and would treat the version as
// broken).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The app's own scripts that index.html loads at start: module entry and preloads. */
export function startupScripts(indexHtml) {
  const found = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    if (!isScript && !/\brel="modulepreload"/i.test(tag)) continue;
    const address = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    // Only files of this build: nothing absolute, nothing climbing out of the folder.
    if (!address || !/^[\w.-]+\.m?js$/.test(address)) continue;
    if (!found.includes(address)) found.push(address);
  }
  return found;
}

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/**
 * Marks the start-up scripts in a build's browser folder. Running it twice changes
 * nothing the second time. Returns the names of the files it changed.
 */
export function markStartupScripts(browserDir) {
  const indexHtml = readFileSync(join(browserDir, 'index.html'), 'utf8');
  /** Each changed file's name and its new hash, taken from the text written. */
  const hashes = new Map();
  for (const name of startupScripts(indexHtml)) {
    const file = join(browserDir, name);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT + '\n')) continue;
    const marked = `${COMPILE_HINT}\n${code}`;
    writeFileSync(file, marked);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      // A leading ";" in the mappings moves every generated position down one line.
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hashes.set(name, sha1(marked));
  }
  const manifestFile = join(browserDir, 'ngsw.json');
  if (hashes.size > 0 && existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    for (const [name, hash] of hashes) {
      if (`/${name}` in manifest.hashTable) manifest.hashTable[`/${name}`] = hash;
    }
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
  return [...hashes.keys()];
}

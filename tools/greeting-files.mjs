// After a build of the app: list in index.html every file a first run's greeting is drawn
// from (the dialog service, the confirm dialog, Ionic's modal and what they import), so that
// the page can ask for all of them at once. Left to the browser, each file's imports are
// asked for only once that file has arrived: three round trips in a row on a phone's line
// before the greeting can show. The files come from the build's own record of its chunks
// (stats.json), so the list follows the code; the service worker's hash of index.html
// follows the change.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The sources the greeting's dialog is made of; everything they import statically comes too. */
export const GREETING_SOURCES = ['src/app/platform/modal-dialog.service.ts', 'src/app/shell/confirm-dialog.ts'];
/** Where the page finds the list. */
export const GREETING_FILES_ID = 'tw-greeting-files';

const FILE_NAME = /^[\w.-]+\.js$/;

/**
 * The scripts that hold `sources` and every script they import statically, by file name,
 * sorted; none of `present` (the start-up scripts, which are there already).
 */
export function greetingFiles(stats, present, sources = GREETING_SOURCES) {
  const outputs = stats.outputs ?? {};
  const roots = Object.keys(outputs).filter(
    (file) => file.endsWith('.js') && Object.keys(outputs[file].inputs ?? {}).some((input) => sources.includes(input)),
  );
  const found = new Set(sources.filter((source) => roots.some((file) => source in (outputs[file].inputs ?? {}))));
  const lost = sources.filter((source) => !found.has(source));
  if (lost.length > 0) throw new Error(`no script of the build holds ${lost.join(', ')}`);
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) queue.push(imported.path);
    }
  }
  return [...seen]
    .map((file) => file.replace(/^browser\//, ''))
    .filter((file) => FILE_NAME.test(file) && !present.includes(file))
    .sort();
}

/** index.html with the list in it, in place of any list an earlier run put there. */
export function withGreetingFiles(indexHtml, files) {
  const element = `<script type="application/json" id="${GREETING_FILES_ID}">${JSON.stringify(files)}</script>`;
  const earlier = new RegExp(`<script type="application/json" id="${GREETING_FILES_ID}">[^<]*</script>`);
  if (earlier.test(indexHtml)) return indexHtml.replace(earlier, element);
  return indexHtml.replace('</head>', `${element}</head>`);
}

/**
 * Writes the list into the build's index.html; `statsFile` is the build's stats.json.
 * Returns the files listed.
 */
export function listGreetingFiles(browserDir, statsFile, present) {
  const files = greetingFiles(JSON.parse(readFileSync(statsFile, 'utf8')), present);
  const indexFile = join(browserDir, 'index.html');
  const indexHtml = withGreetingFiles(readFileSync(indexFile, 'utf8'), files);
  writeFileSync(indexFile, indexHtml);
  const manifestFile = join(browserDir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    if ('/index.html' in manifest.hashTable) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(indexHtml).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
    }
  }
  return files;
}

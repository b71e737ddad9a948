// After a build, once its files are final: a brotli and a gzip copy beside every text file
// and the SQLite wasm, for a host to send to a browser that accepts them (serve.mjs does).
// Compressing once here lets brotli run at its slowest, smallest setting, which no host
// could afford on every request. The worker's manifest lists only the plain files and
// hashes their content, which a compressed transfer leaves as it was.
import { readdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.map']);
const BINARY = new Set(['.wasm']);

/** The copies, by the `Content-Encoding` each is sent with, and the suffix of its file. */
export const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

export function isCompressible(name) {
  const ext = extname(name).toLowerCase();
  return TEXT.has(ext) || BINARY.has(ext);
}

function encode(encoding, body, text) {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes the compressed copies for a build's browser folder, replacing any from an earlier
 * run. A copy that would be no smaller than its file is not kept: it would only cost the
 * browser a decode. Files are compressed side by side on zlib's threads (the wasm alone
 * takes seconds at this quality). Resolves with the bytes of the plain files and of what
 * would be sent in each encoding.
 */
export async function compressBuild(browserDir) {
  const totals = { files: 0, plain: 0, br: 0, gzip: 0 };
  const work = [];
  for (const file of filesUnder(browserDir)) {
    if (!isCompressible(file)) continue;
    const text = TEXT.has(extname(file).toLowerCase());
    const body = await readFile(file);
    totals.files += 1;
    totals.plain += body.length;
    for (const { encoding, suffix } of ENCODINGS) {
      work.push(
        encode(encoding, body, text).then(async (packed) => {
          const copy = `${file}${suffix}`;
          const kept = packed.length < body.length;
          await (kept ? writeFile(copy, packed) : rm(copy, { force: true }));
          totals[encoding] += kept ? packed.length : body.length;
        }),
      );
    }
  }
  await Promise.all(work);
  return totals;
}

if (/[\\/]tools[\\/]compress\.mjs$/.test(process.argv[1] ?? '')) {
  const [dir = 'dist/tarnwick/browser'] = process.argv.slice(2);
  const totals = await compressBuild(dir);
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(
    `${totals.files} files in ${dir}: ${kb(totals.plain)} plain, ${kb(totals.br)} brotli, ${kb(totals.gzip)} gzip`,
  );
}

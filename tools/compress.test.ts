import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressBuild } from './compress.mjs';

// Real content, so that sizes behave as they do on a build: a slice of a shipped script
// and of the SQLite wasm.
const SCRIPT = readFileSync('node_modules/@angular/core/fesm2022/_debug_node-chunk.mjs').subarray(0, 60_000);
const WASM = readFileSync('node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm').subarray(0, 60_000);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(200).fill(7)]);

describe('compressBuild', () => {
  let dir: string;
  const at = (name: string) => join(dir, name);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compress-'));
    mkdirSync(at('assets/packs'), { recursive: true });
    writeFileSync(at('index.html'), `<!doctype html><html><body>${'<p>app</p>'.repeat(50)}</body></html>`);
    writeFileSync(at('main-1.js'), SCRIPT);
    writeFileSync(at('styles-1.css'), 'ion-button { --padding: 12px; }\n'.repeat(40));
    writeFileSync(at('ngsw.json'), JSON.stringify({ hashTable: { '/main-1.js': 'x'.repeat(40) } }, null, 2));
    writeFileSync(at('manifest.webmanifest'), JSON.stringify({ name: 'Tarnwick', icons: [] }, null, 2).repeat(3));
    writeFileSync(at('assets/packs/feats.json'), JSON.stringify(Array(50).fill({ name: 'Feat', cost: 1 })));
    writeFileSync(at('sqlite3.wasm'), WASM);
    writeFileSync(at('icon-192.png'), PNG);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a brotli and a gzip copy of every text file, nested ones and the wasm included, each decoding to the file', async () => {
    await compressBuild(dir);
    for (const name of [
      'index.html',
      'main-1.js',
      'styles-1.css',
      'ngsw.json',
      'manifest.webmanifest',
      'assets/packs/feats.json',
      'sqlite3.wasm',
    ]) {
      const plain = readFileSync(at(name));
      expect(brotliDecompressSync(readFileSync(at(`${name}.br`))), `${name}.br`).toEqual(plain);
      expect(gunzipSync(readFileSync(at(`${name}.gz`))), `${name}.gz`).toEqual(plain);
    }
    // An image is compressed already.
    expect(existsSync(at('icon-192.png.br')) || existsSync(at('icon-192.png.gz'))).toBe(false);
  });

  it('compresses the script and the wasm harder with brotli than gzip -9 can', async () => {
    await compressBuild(dir);
    for (const name of ['main-1.js', 'sqlite3.wasm']) {
      const [plain, br, gz] = ['', '.br', '.gz'].map((suffix) => readFileSync(at(name + suffix)).length);
      expect(gz, name).toBeLessThan(plain * 0.6);
      expect(br, name).toBeLessThan(gz * 0.93);
    }
  });

  it('keeps no copy that is no smaller than its file', async () => {
    writeFileSync(at('chunk-tiny.js'), 'x');
    await compressBuild(dir);
    expect(existsSync(at('chunk-tiny.js.br'))).toBe(false);
    expect(existsSync(at('chunk-tiny.js.gz'))).toBe(false);
  });

  it('run again after a file changed, rewrites its copies and drops one that no longer pays', async () => {
    await compressBuild(dir);
    writeFileSync(at('styles-1.css'), 'a{}');
    writeFileSync(at('main-1.js'), Buffer.concat([SCRIPT, Buffer.from('\nstart(2);')]));
    const totals = await compressBuild(dir);

    expect(
      gunzipSync(readFileSync(at('main-1.js.gz')))
        .toString()
        .endsWith('\nstart(2);'),
    ).toBe(true);
    expect(
      brotliDecompressSync(readFileSync(at('main-1.js.br')))
        .toString()
        .endsWith('\nstart(2);'),
    ).toBe(true);
    expect(existsSync(at('styles-1.css.br'))).toBe(false);
    expect(existsSync(at('styles-1.css.gz'))).toBe(false);
    // The copies are not themselves taken for files to compress.
    expect(existsSync(at('main-1.js.br.br'))).toBe(false);
    expect(totals.files).toBe(7);
    expect(totals.br).toBeLessThan(totals.gzip);
    expect(totals.gzip).toBeLessThan(totals.plain);
  });
});

import type { AddressInfo } from 'node:net';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from './compress.mjs';
import { startStaticServer } from './serve.mjs';

describe('startStaticServer', () => {
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    writeFileSync(join(dir, 'main.js'), 'start();');
    writeFileSync(join(dir, 'ngsw.json'), '{}');
    server = await startStaticServer({ root: dir, port: 0 });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a check of an unchanged file with 304, and of a changed one with the new file', async () => {
    const first = await fetch(`${base}/main.js`);
    const etag = first.headers.get('etag') ?? '';
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(etag).toMatch(/^"[\w-]+"$/);

    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await fetch(`${base}/main.js`, { headers: { 'If-None-Match': ifNoneMatch } });
      expect(again.status, ifNoneMatch).toBe(304);
      expect(await again.text()).toBe('');
    }

    // The chunk optimiser can keep a file's name for new content: only the content counts.
    writeFileSync(join(dir, 'main.js'), 'start(2);');
    const changed = await fetch(`${base}/main.js`, { headers: { 'If-None-Match': etag } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('start(2);');
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it.each([
    ['a deep link falls back to the app', '/menu/characterlist', 200, '<p>app</p>'],
    ['a missing file stays missing', '/chunk-gone.js', 404, ''],
  ])('%s', async (_name, path, status, body) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it('serves nothing from outside its folder', async () => {
    const outside = mkdtempSync(join(tmpdir(), 'serve-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    try {
      const up = `${'..%2f'.repeat(8)}${outside.slice(1).replaceAll('/', '%2f')}%2fsecret.txt`;
      const res = await fetch(`${base}/${up}`);
      expect(await res.text()).not.toContain('secret');
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('never lets the worker files be kept', async () => {
    const res = await fetch(`${base}/ngsw.json`);
    expect(res.headers.get('cache-control')).toBe('no-cache, no-store');
  });
});

/** A request as a browser's network stack sends it, read back as the bytes on the wire. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decoded(res: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.body).toString();
  if (coding === 'gzip') return gunzipSync(res.body).toString();
  return res.body.toString();
}

describe('startStaticServer on a compressed build', () => {
  const SCRIPT = `export function start() {\n${'  render(document.body, "home");\n'.repeat(400)}}\n`;
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-compressed-'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>app</p>'.repeat(100)}`);
    writeFileSync(join(dir, 'main.js'), SCRIPT);
    writeFileSync(join(dir, 'sqlite3.wasm'), Buffer.alloc(20_000, 1));
    writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await compressBuild(dir);
    server = await startStaticServer({ root: dir, port: 0 });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['no header', undefined, undefined],
    ['identity only', 'identity', undefined],
    ['an unknown coding', 'deflate', undefined],
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['the old name of gzip', 'x-gzip', 'gzip'],
    ["Chromium's header: brotli before gzip", 'gzip, deflate, br, zstd', 'br'],
    ['brotli weighted below gzip', 'br;q=0.5, gzip;q=0.8', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['both refused', 'gzip;q=0, br;q=0', undefined],
    ['anything', '*', 'br'],
    ['anything but brotli', 'br;q=0, *', 'gzip'],
    ['upper case', 'BR', 'br'],
  ])('sends main.js for %s (%s) as %s', async (_name, acceptEncoding, expected) => {
    const res = await rawGet(
      `${base}/main.js`,
      acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (expected) expect(res.body.length).toBeLessThan(SCRIPT.length / 5);
    expect(decoded(res)).toBe(SCRIPT);
  });

  it('tags each encoding apart and answers a check of each with 304 only for that encoding', async () => {
    const codings = ['br', 'gzip', 'identity'];
    const tags = new Map<string, string>();
    for (const coding of codings)
      tags.set(coding, (await rawGet(`${base}/main.js`, { 'Accept-Encoding': coding })).headers.etag ?? '');
    expect(new Set(tags.values()).size).toBe(3);

    for (const coding of codings) {
      const again = await rawGet(`${base}/main.js`, {
        'Accept-Encoding': coding,
        'If-None-Match': tags.get(coding) ?? '',
      });
      expect(again.status, coding).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tags.get(coding));
      expect(again.headers['vary']).toBe('Accept-Encoding');
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    // A tag of another encoding confirms nothing: the browser gets the bytes it asked for.
    const other = await rawGet(`${base}/main.js`, { 'Accept-Encoding': 'gzip', 'If-None-Match': tags.get('br') ?? '' });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
    expect(decoded(other)).toBe(SCRIPT);
  });

  it('sends the wasm compressed with its own type, and a deep link the compressed app', async () => {
    const wasm = await rawGet(`${base}/sqlite3.wasm`, { 'Accept-Encoding': 'br' });
    expect(wasm.headers['content-type']).toBe('application/wasm');
    expect(wasm.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(wasm.body)).toEqual(Buffer.alloc(20_000, 1));

    const deepLink = await rawGet(`${base}/menu/characterlist`, { 'Accept-Encoding': 'gzip' });
    expect(deepLink.headers['content-encoding']).toBe('gzip');
    expect(decoded(deepLink)).toBe(readFileSync(join(dir, 'index.html'), 'utf8'));
  });

  it('sends a file without copies as it is, with nothing to vary on', async () => {
    const res = await rawGet(`${base}/icon.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['vary']).toBeUndefined();
    expect(res.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('never sends a copy older than its file: a file changed after the build goes out as it is now', async () => {
    // As when a new version of index.html is put in place without its copies.
    const changed = '<!doctype html><meta name="tw-build" content="2">';
    writeFileSync(join(dir, 'index.html'), changed);
    for (const acceptEncoding of ['br', 'gzip']) {
      const res = await rawGet(`${base}/index.html`, { 'Accept-Encoding': acceptEncoding });
      expect(res.headers['content-encoding'], acceptEncoding).toBeUndefined();
      expect(res.body.toString()).toBe(changed);
    }
    // Its copies written again, they are sent again.
    await compressBuild(dir);
    const res = await rawGet(`${base}/index.html`, { 'Accept-Encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(decoded(res)).toBe(changed);
  });
});

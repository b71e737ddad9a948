import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GREETING_FILES_ID as PAGE_ID } from '../src/app/platform/listed-scripts';
import { GREETING_FILES_ID, greetingFiles, listGreetingFiles, withGreetingFiles } from './greeting-files.mjs';

const SOURCES = ['src/app/platform/modal-dialog.service.ts', 'src/app/shell/confirm-dialog.ts'];

/** A build's record: main starts the two dialog chunks lazily; they share a helper. */
function stats(): Parameters<typeof greetingFiles>[0] {
  const statically = (path: string) => ({ path, kind: 'import-statement' });
  return {
    outputs: {
      'main-1.js': {
        inputs: { 'src/main.ts': {} },
        imports: [
          { path: 'chunk-service.js', kind: 'dynamic-import' },
          { path: 'chunk-confirm.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-service.js': {
        inputs: { 'node_modules/@ionic/core/components/ion-modal.js': {}, [SOURCES[0]]: {} },
        imports: [
          statically('main-1.js'),
          statically('chunk-helper.js'),
          { path: 'chunk-later.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-confirm.js': {
        inputs: { [SOURCES[1]]: {} },
        imports: [statically('main-1.js'), statically('chunk-params.js')],
      },
      'chunk-helper.js': { inputs: { 'node_modules/x.js': {} }, imports: [statically('chunk-deep.js')] },
      'chunk-deep.js': { inputs: { 'node_modules/y.js': {} }, imports: [] },
      'chunk-params.js': { inputs: { 'src/app/platform/modal-dialog-params.ts': {} }, imports: [] },
      'chunk-later.js': { inputs: { 'src/app/later.ts': {} }, imports: [] },
      'confirm-dialog-1.css': { inputs: { [SOURCES[1]]: {} }, imports: [] },
    },
  };
}

describe('greetingFiles', () => {
  it('lists the chunks holding the dialog and all they import statically, not those loaded later or already there', () => {
    expect(greetingFiles(stats(), ['main-1.js'])).toEqual([
      'chunk-confirm.js',
      'chunk-deep.js',
      'chunk-helper.js',
      'chunk-params.js',
      'chunk-service.js',
    ]);
  });

  it('fails the build when a source is in no script, rather than listing too little', () => {
    const record = stats();
    delete record.outputs!['chunk-confirm.js'];
    expect(() => greetingFiles(record, ['main-1.js'])).toThrow(/confirm-dialog\.ts/);
  });

  it('is read by the page under the same id', () => {
    expect(PAGE_ID).toBe(GREETING_FILES_ID);
  });
});

describe('withGreetingFiles', () => {
  const page = '<html><head><title>T</title></head><body></body></html>';

  it('puts the list in the head, and replaces it when run again', () => {
    const once = withGreetingFiles(page, ['chunk-a.js']);
    expect(once).toBe(
      `<html><head><title>T</title><script type="application/json" id="${GREETING_FILES_ID}">["chunk-a.js"]</script></head><body></body></html>`,
    );
    expect(withGreetingFiles(once, ['chunk-a.js'])).toBe(once);
    expect(withGreetingFiles(once, ['chunk-b.js'])).toBe(withGreetingFiles(page, ['chunk-b.js']));
  });
});

describe('listGreetingFiles', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the list into index.html and rehashes it for the service worker', () => {
    dir = mkdtempSync(join(tmpdir(), 'greeting-'));
    const browser = join(dir, 'browser');
    mkdirSync(browser);
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats()));
    writeFileSync(
      join(browser, 'index.html'),
      '<head></head><body><script src="main-1.js" type="module"></script></body>',
    );
    const manifest = { configVersion: 1, hashTable: { '/index.html': 'stale', '/main-1.js': 'kept' } };
    writeFileSync(join(browser, 'ngsw.json'), JSON.stringify(manifest));

    expect(listGreetingFiles(browser, join(dir, 'stats.json'), ['main-1.js'])).toHaveLength(5);
    const indexHtml = readFileSync(join(browser, 'index.html'), 'utf8');
    expect(indexHtml).toContain(`id="${GREETING_FILES_ID}">["chunk-confirm.js",`);
    const hashes = JSON.parse(readFileSync(join(browser, 'ngsw.json'), 'utf8')).hashTable;
    expect(hashes['/index.html']).toBe(createHash('sha1').update(indexHtml).digest('hex'));
    expect(hashes['/main-1.js']).toBe('kept');
  });
});

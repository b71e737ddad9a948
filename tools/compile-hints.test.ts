import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, markStartupScripts, startupScripts } from './compile-hints.mjs';

const sha1 = (data: Buffer | string): string => createHash('sha1').update(data).digest('hex');

describe('startupScripts', () => {
  it.each([
    ['the module entry', '<script src="main-AB12.js" type="module"></script>', ['main-AB12.js']],
    [
      'entry and module preloads, once each, in order',
      '<link rel="modulepreload" href="chunk-X.js"><script src="main.js" type="module"></script><link rel="modulepreload" href="chunk-X.js">',
      ['chunk-X.js', 'main.js'],
    ],
    ['not a stylesheet or icon link', '<link rel="stylesheet" href="styles.css"><link rel="icon" href="a.js">', []],
    ['not an inline script', '<script>var a = 1;</script>', []],
    [
      'nothing from elsewhere or outside the folder',
      '<script src="https://cdn.example/x.js"></script><script src="/abs.js"></script><script src="../up.js"></script>',
      [],
    ],
  ])('finds %s', (_name, html, expected) => {
    expect(startupScripts(html)).toEqual(expected);
  });
});

describe('markStartupScripts', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(): void {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    writeFileSync(join(dir, 'index.html'), '<body><script src="main-1.js" type="module"></script></body>');
    writeFileSync(join(dir, 'main-1.js'), 'import"./chunk-2.js";start();\n//# sourceMappingURL=main-1.js.map');
    writeFileSync(join(dir, 'main-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    writeFileSync(join(dir, 'chunk-2.js'), 'export const lazy = 1;');
    const manifest = {
      configVersion: 1,
      hashTable: { '/main-1.js': sha1(readFileSync(join(dir, 'main-1.js'))), '/chunk-2.js': 'c0ffee' },
    };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  }

  it('puts the hint on the first line, moves the source map down a line and rehashes the file for the worker', () => {
    build();
    expect(markStartupScripts(dir)).toEqual(['main-1.js']);

    const code = readFileSync(join(dir, 'main-1.js'), 'utf8');
    expect(code).toBe(`${COMPILE_HINT}\nimport"./chunk-2.js";start();\n//# sourceMappingURL=main-1.js.map`);
    expect(JSON.parse(readFileSync(join(dir, 'main-1.js.map'), 'utf8')).mappings).toBe(';AAAA');
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(manifest.hashTable['/main-1.js']).toBe(sha1(code));
    // A lazy chunk is left as it was.
    expect(readFileSync(join(dir, 'chunk-2.js'), 'utf8')).toBe('export const lazy = 1;');
    expect(manifest.hashTable['/chunk-2.js']).toBe('c0ffee');
  });

  it('changes nothing when run again on a marked build', () => {
    build();
    markStartupScripts(dir);
    const before = ['main-1.js', 'main-1.js.map', 'ngsw.json'].map((f) => readFileSync(join(dir, f), 'utf8'));
    expect(markStartupScripts(dir)).toEqual([]);
    expect(['main-1.js', 'main-1.js.map', 'ngsw.json'].map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual(before);
  });

  it('works on a build without a worker manifest or source map', () => {
    build();
    rmSync(join(dir, 'ngsw.json'));
    rmSync(join(dir, 'main-1.js.map'));
    expect(markStartupScripts(dir)).toEqual(['main-1.js']);
    expect(readFileSync(join(dir, 'main-1.js'), 'utf8').startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  });
});

import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { STORE_POOL } from '../src/app/core/store/store-pool';
import { GREETING_FILES_ID, withGreetingFiles } from './greeting-files.mjs';

/** What the page's own store check finds: the pool's directory, its absence, or a failure. */
type Origin = 'new' | 'stored' | 'refused' | 'no storage';

const PAGE = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

/**
 * The app's index.html, with the build's list in it (or `listText` in its place), run in a
 * DOM whose origin is as `origin` says; resolves with what the page then asked for.
 */
async function load(origin: Origin, files: unknown[] | null, listText?: string) {
  let html = files === null ? PAGE : withGreetingFiles(PAGE, files as string[]);
  if (listText !== undefined) html = html.replace(JSON.stringify(files), listText);
  const asked: string[] = [];
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    beforeParse(window: Window & typeof globalThis) {
      window.matchMedia = (() => ({ matches: false, addEventListener: () => undefined })) as never;
      if (origin === 'no storage') return;
      const root = {
        getDirectoryHandle: (name: string) => {
          asked.push(name);
          if (origin === 'stored') return Promise.resolve({});
          const error = new window.DOMException('none', origin === 'new' ? 'NotFoundError' : 'SecurityError');
          return Promise.reject(error);
        },
      };
      Object.defineProperty(window.navigator, 'storage', { value: { getDirectory: () => Promise.resolve(root) } });
    },
  });
  await new Promise((settle) => setTimeout(settle, 20));
  const links = Array.from(dom.window.document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]'));
  return {
    directories: asked,
    preloads: links.map((link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`),
    priorities: links.map((link) => link.getAttribute('fetchpriority')),
  };
}

describe("index.html's greeting loader", () => {
  const listed = ['chunk-a.js', 'chunk-B_1.js'];

  it("asks at once for the greeting's listed files and the dialogs' stylesheet on an origin that never had a store", async () => {
    const { directories, preloads, priorities } = await load('new', listed);
    // The directory the app's store keeps: a stored origin is never taken for a new one.
    expect(directories).toEqual([STORE_POOL.directory]);
    expect(preloads).toEqual(['modulepreload chunk-a.js', 'modulepreload chunk-B_1.js', 'preload dialogs.css']);
    // Behind the app's own script: home comes first, and the greeting over it.
    expect(priorities).toEqual(['low', 'low', 'low']);
  });

  it.each<[string, Origin, unknown[] | null, string | undefined, string[]]>([
    [
      'only plain names of this build: nothing from elsewhere, outside the folder, or not a script',
      'new',
      ['https://elsewhere.example/x.js', '../up.js', '/abs.js', 'a b.js', 'styles.css', 7, 'chunk-ok.js'],
      undefined,
      ['modulepreload chunk-ok.js', 'preload dialogs.css'],
    ],
    ['nothing where a store was made before', 'stored', listed, undefined, []],
    ['nothing where the store cannot be looked at', 'refused', listed, undefined, []],
    ['nothing without the storage it checks', 'no storage', listed, undefined, []],
    ['nothing for a damaged list', 'new', listed, '["chunk-a.js"', []],
    ['nothing for a list that is no list', 'new', listed, '{"file":"chunk-a.js"}', []],
    ['nothing on a page without the list (a development server)', 'new', null, undefined, []],
  ])('asks for %s', async (_case, origin, files, listText, expected) => {
    expect((await load(origin, files, listText)).preloads).toEqual(expected);
  });

  it('reads the list under the id the build writes it with', () => {
    expect(PAGE).toContain(`getElementById('${GREETING_FILES_ID}')`);
  });
});

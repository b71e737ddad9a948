/*
 * Puts a JSON list into the test page, runs preloadListedScripts on it and compares the
 * modulepreload links left in the head. The cases share one document, so the list and links are
 * removed after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadListedScripts } from './listed-scripts';

const ID = 'listed';

function listing(text: string | undefined): void {
  // With no element, the lookup falls back to '[]', so the loop has nothing to add.
  if (text === undefined) return;
  const element = document.createElement('script');
  element.type = 'application/json';
  element.id = ID;
  element.textContent = text;
  document.head.append(element);
}

/**
 * Reads the attribute because the href property would give the address resolved against the page,
 * not the bare name.
 */
const preloads = (): string[] =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((link) =>
    link.getAttribute('href'),
  ) as string[];

describe('preloadListedScripts', () => {
  afterEach(() => {
    document.getElementById(ID)?.remove();
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
  });

  it.each([
    ['the listed files, in order', '["chunk-a.js","chunk-B_1.js"]', ['chunk-a.js', 'chunk-B_1.js']],
    [
      'only plain names of this build: nothing from elsewhere, outside the folder, or not a script',
      '["https://elsewhere.example/x.js","../up.js","/abs.js","a b.js","styles.css",7,"chunk-ok.js"]',
      ['chunk-ok.js'],
    ],
    ['nothing for a damaged list', '["chunk-a.js"', []],
    ['nothing for a list that is no list', '{"file":"chunk-a.js"}', []],
    ['nothing on a page without the list', undefined, []],
  ])('asks for %s', (_case, text, expected) => {
    listing(text);
    preloadListedScripts(document, ID);
    expect(preloads()).toEqual(expected);
  });
});

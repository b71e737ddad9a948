// Every screen and dialog with the root font at 150 % and 200 %, at a large and a small
// phone. This is how iOS Dynamic Type and Android's font scale reach the app: the root font
// size grows, while the browser's own default size (which media queries measure their ems
// in) stays. Every value stays readable: nothing cut, no word broken in the middle, no
// control over another, and the action bar keeps the app's icon.
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { cameToRest } from './helpers';
import { FULL_SCREEN_DIALOGS } from './full-screen-dialogs';
import { SCREENS } from './screens';
import { clippedLabels, overlappingControls, unreachableControls } from './text-boxes';

const SETTINGS = [
  { scale: 150, viewport: { width: 390, height: 844 } },
  { scale: 200, viewport: { width: 390, height: 844 } },
  { scale: 150, viewport: { width: 320, height: 568 } },
  { scale: 200, viewport: { width: 320, height: 568 } },
] as const;

/** The root font at `percent`, from the first paint on, as the phone's setting puts it. */
async function rootFont(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = (): void => document.documentElement.style.setProperty('font-size', size);
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, `${percent}%`);
}

/**
 * Words split across two lines although they would fit on one: a line may break inside a
 * word only when the word, with whatever it is written together with (an address, say),
 * is wider than the screen or dialog.
 */
async function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    const texts: Text[] = [];
    const collect = (node: Node): void => {
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE) texts.push(child as Text);
        else if (child instanceof Element && child.checkVisibility()) collect(child);
      }
    };
    collect(root);
    for (const text of texts) {
      const holder = text.parentElement;
      if (!holder) continue;
      // A word wider than the screen's line may break; one that a narrow column breaks
      // would have fitted had the layout given it the width.
      const width = root.getBoundingClientRect().width;
      const measure = (from: number, to: number): DOMRect[] => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return Array.from(range.getClientRects()).filter((r) => r.width > 0);
      };
      for (const token of (text.data ?? '').matchAll(/\S+/gu)) {
        // An address is one long unbroken token, which may break anywhere.
        if (token[0].includes('://')) continue;
        const whole = measure(token.index, token.index + token[0].length);
        if (whole.reduce((sum, r) => sum + r.width, 0) > width + 1) continue;
        for (const word of token[0].matchAll(/[\p{L}\p{N}]+/gu)) {
          const at = token.index + word.index;
          const lines = new Set(measure(at, at + word[0].length).map((r) => Math.round(r.top)));
          if (lines.size > 1)
            out.push(`"${word[0]}" in ${holder.tagName.toLowerCase()} breaks across ${lines.size} lines`);
        }
      }
    }
    return out;
  });
}

/** The action bar of the page on top, with the app's icon, if the screen has one. */
async function appIconShown(page: Page): Promise<boolean | 'no action bar'> {
  const bar = page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden) menu ion-toolbar').last();
  if ((await bar.count()) === 0) return 'no action bar';
  const icon = bar.locator('svg.app-icon');
  if (!(await icon.isVisible())) return false;
  const box = await icon.boundingBox();
  return box !== null && box.width >= 20 && box.height >= 20;
}

for (const setting of SETTINGS) {
  const label = `${setting.viewport.width}x${setting.viewport.height} at root ${setting.scale} %`;
  test.describe(`every screen and dialog, ${label}`, () => {
    test.use({ viewport: setting.viewport });

    for (const screen of [...SCREENS, ...FULL_SCREEN_DIALOGS]) {
      test(`${screen.name} keeps every value readable and every control whole`, async ({ page, builder }) => {
        await pointAppAtBuilder(page, builder.apiUrl);
        await rootFont(page, setting.scale);
        await screen.open(page);
        // What was opened (a dialog, the drawer, a page) has stopped sliding in.
        await cameToRest(page, screen.shown(page));
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${(16 * setting.scale) / 100}px`,
        );
        const file = `${label}-${screen.name}`.replace(/\W+/g, '-');
        await page.screenshot({ path: `test-results/root-font/${file}.png` });

        const shown = screen.shown(page);
        expect.soft(await clippedLabels(shown), 'cut values and labels').toEqual([]);
        expect.soft(await brokenWords(shown), 'words broken in the middle').toEqual([]);
        expect.soft(await overlappingControls(shown), 'overlapping controls').toEqual([]);
        expect.soft(await unreachableControls(shown), 'controls out of reach').toEqual([]);
        expect.soft(await appIconShown(page), 'the app icon in the action bar').not.toBe(false);
      });
    }
  });
}

// The store in real Chromium: SQLite in its worker on the origin private file system.
// Runs against the end-to-end build, which puts the store on window.tarnwickStore.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { killBrowser } from './browser-process';

/** The part of the store these tests drive, as the page sees it. */
interface StoreOnWindow {
  tarnwickStore: {
    character: { id: number; name: string };
    openDB(): Promise<number>;
    reopen(): Promise<number>;
    storeFailure(): { reason: string } | undefined;
    saveCharacter(character: object): Promise<number>;
    getCharacters(): Promise<{ id: number; name: string }[]>;
    saveBoons(boons: object[]): Promise<number[]>;
    getBoons(): Promise<{ id: number; name: string }[]>;
  };
}

type Outcome<T> = { ok: true; value: T } | { ok: false; name: string; reason?: string };

async function storeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
}

/** Opens the store (the home screen may already be doing so; both share the one open). */
async function openStore(page: Page): Promise<Outcome<number>> {
  await storeReady(page);
  return page.evaluate(async () => {
    try {
      return { ok: true as const, value: await (window as unknown as StoreOnWindow).tarnwickStore.openDB() };
    } catch (error) {
      const { name, reason } = error as { name: string; reason?: string };
      return { ok: false as const, name, reason };
    }
  });
}

/** Tries the open again in a page whose open failed. */
async function reopenStore(page: Page): Promise<Outcome<number>> {
  return page.evaluate(async () => {
    try {
      return { ok: true as const, value: await (window as unknown as StoreOnWindow).tarnwickStore.reopen() };
    } catch (error) {
      const { name, reason } = error as { name: string; reason?: string };
      return { ok: false as const, name, reason };
    }
  });
}

async function failureReason(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as StoreOnWindow).tarnwickStore.storeFailure()?.reason ?? null);
}

async function saveCharacterNamed(page: Page, name: string): Promise<number> {
  return page.evaluate(async (characterName) => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    const character = { ...structuredClone(store.character), name: characterName };
    return store.saveCharacter(character);
  }, name);
}

async function characterNames(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (window as unknown as StoreOnWindow).tarnwickStore.getCharacters()).map((character) => character.name),
  );
}

test.describe('store on OPFS', () => {
  test('keeps a saved character across a page reload', async ({ page }) => {
    await page.goto('/');
    expect(await openStore(page)).toMatchObject({ ok: true });
    const id = await saveCharacterNamed(page, 'Survives reloads');

    await page.reload();

    expect(await openStore(page)).toEqual({ ok: true, value: 5 });
    expect(await characterNames(page)).toEqual(['Survives reloads']);
    expect(id).toBe(1);
  });

  test('keeps a saved character when the browser process is killed', async ({ baseURL }) => {
    const executablePath = findChromium();
    const userDataDir = await mkdtemp(join(tmpdir(), 'tarnwick-profile-'));
    const launch = (): Promise<BrowserContext> =>
      chromium.launchPersistentContext(userDataDir, { executablePath, args: CHROMIUM_ARGS, baseURL });
    try {
      const first = await launch();
      const page = first.pages()[0] ?? (await first.newPage());
      await page.goto('/');
      expect(await openStore(page)).toMatchObject({ ok: true });
      await saveCharacterNamed(page, 'Outlives the browser');
      const boonIds = await page.evaluate(() =>
        (window as unknown as StoreOnWindow).tarnwickStore.saveBoons([
          { id: 0, name: 'Ward' },
          { id: 0, name: 'Aegis' },
        ]),
      );
      expect(boonIds).toEqual([1, 2]);

      // No close, no unload: the save has to be on disk already when it completes.
      await killBrowser(first, userDataDir);

      const second = await launch();
      try {
        const again = second.pages()[0] ?? (await second.newPage());
        await again.goto('/');
        expect(await openStore(again)).toEqual({ ok: true, value: 5 });
        expect(await characterNames(again)).toEqual(['Outlives the browser']);
        const boons = await again.evaluate(async () =>
          (await (window as unknown as StoreOnWindow).tarnwickStore.getBoons()).map((boon) => [boon.id, boon.name]),
        );
        expect(boons).toEqual([
          [1, 'Ward'],
          [2, 'Aegis'],
        ]);
      } finally {
        await second.close();
      }
    } finally {
      await rm(userDataDir, { recursive: true, force: true });
    }
  });

  test('tells a second tab the store is in use while the first keeps saving', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    expect(await openStore(first)).toMatchObject({ ok: true });
    await saveCharacterNamed(first, 'Before the second tab');

    const second = await context.newPage();
    await second.goto('/');
    expect(await openStore(second)).toEqual({ ok: false, name: 'StoreUnavailableError', reason: 'in-use' });

    await saveCharacterNamed(first, 'While the second tab waits');
    expect(await characterNames(first)).toEqual(['Before the second tab', 'While the second tab waits']);
    expect(await openStore(second)).toEqual({ ok: false, name: 'StoreUnavailableError', reason: 'in-use' });

    // Closing the first tab and reloading the second hands the store over, nothing lost.
    await first.close();
    await second.reload();
    // The closed tab's worker lets go of the lock a moment after the tab is gone.
    await expect.poll(() => openStore(second)).toEqual({ ok: true, value: 5 });
    expect(await characterNames(second)).toEqual(['Before the second tab', 'While the second tab waits']);
  });

  test('lets a tab that heard "in use" open the store once the other tab closed, without a reload', async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.goto('/');
    expect(await openStore(first)).toMatchObject({ ok: true });
    await saveCharacterNamed(first, 'Saved by the first tab');

    const second = await context.newPage();
    await second.goto('/');
    expect(await openStore(second)).toEqual({ ok: false, name: 'StoreUnavailableError', reason: 'in-use' });
    expect(await failureReason(second)).toBe('in-use');
    // Still held: trying again changes nothing and takes nothing from the first tab.
    expect(await reopenStore(second)).toEqual({ ok: false, name: 'StoreUnavailableError', reason: 'in-use' });
    await saveCharacterNamed(first, 'Saved while the second waits');

    await first.close();
    // The closed tab's worker lets go of the lock a moment after the tab is gone.
    await expect.poll(() => reopenStore(second)).toEqual({ ok: true, value: 5 });

    expect(await failureReason(second)).toBeNull();
    await saveCharacterNamed(second, 'Saved by the second tab');
    expect(await characterNames(second)).toEqual([
      'Saved by the first tab',
      'Saved while the second waits',
      'Saved by the second tab',
    ]);
    // And it stays the holder: a third tab now hears "in use" from it.
    const third = await context.newPage();
    await third.goto('/');
    expect(await openStore(third)).toEqual({ ok: false, name: 'StoreUnavailableError', reason: 'in-use' });
  });
});

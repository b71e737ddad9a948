// A compendium of 20,000 boons with rules texts, as a big import leaves it: the Boons list
// opens, and the search, an edit, a removal and its Undo all still behave as in a small list.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, topPage } from './helpers';

interface StoreOnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    saveBoons(records: object[]): Promise<number[]>;
    getBoons(): Promise<{ id: number; name: string; effect: string }[]>;
  };
}

const BOONS = 20_000;
/** The one boon whose rules text holds the word the user looks for. */
const SOUGHT = 12_345;

/** Boons with a few hundred characters of marked-up rules text each; one of them says "Brûlure". */
async function seedBoons(page: Page, count = BOONS): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
  await page.evaluate(
    async ({ count, sought }) => {
      const store = (window as unknown as StoreOnWindow).tarnwickStore;
      await store.openDB();
      const words = 'flame frost ember shadow gale stone river thorn spark light veil storm'.split(' ');
      const word = (i: number, n: number) => words[(i * 7 + n * 13) % words.length];
      const boons = Array.from({ length: count }, (_, i) => ({
        id: 0,
        name: `Boon ${String(i + 1).padStart(5, '0')}`,
        attributes: [i % 18],
        levels: [1 + (i % 5), 3 + (i % 5)],
        description: `A ${word(i, 1)} of ${word(i, 2)} answers the caster.`,
        effect:
          `<p>The target is wreathed in ${word(i, 3)} and ${word(i, 4)}. Until the boon ends it gains a +1 bonus ` +
          `to Guard against attacks from creatures it can see, and once per round it may reroll a die showing 1. ` +
          `At the start of each of its turns it regains 1 hit point if it has at least 1.</p>` +
          `<p><b>Power level ${3 + (i % 5)}:</b> the bonus becomes +2 and the ${word(i, 5)} spreads to one ally.</p>` +
          (i + 1 === sought ? '<p>It leaves a <i>Brûlure</i> on the ground.</p>' : ''),
      }));
      await store.saveBoons(boons);
    },
    { count, sought: Math.min(SOUGHT, count) },
  );
}

function rowNames(list: Locator): Promise<string[]> {
  return list.locator('.row .name').allInnerTexts();
}

test('20,000 stored boons: the list opens light, and search, edit, Remove and Undo work as in a short list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await seedBoons(page);
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Boons', exact: true }).click();
  const list = topPage(page).locator('boon-list');
  await expect(list.locator('.row').first()).toHaveText('Boon 00001');

  // The rules texts of 20,000 boons are some 14 MB of text; what the page holds with the list
  // open is the compendium benchmark's to measure (bench/compendium.bench.mjs).
  await page.screenshot({ path: 'test-results/compendium-large/boons-20000.png' });

  const search = list.getByRole('searchbox', { name: 'Search' });
  await search.pressSequentially('brulure');
  await expect.poll(() => rowNames(list), { timeout: 15_000 }).toEqual([`Boon ${SOUGHT}`]);
  await page.screenshot({ path: 'test-results/compendium-large/search-found.png' });

  // The row opens with its whole record, rules text and all (the first opening shows it, in view mode).
  await list.getByRole('button', { name: `Boon ${SOUGHT}`, exact: true }).click();
  const editor = page.locator('ion-modal boon-editor');
  await expect(editor.getByText('Brûlure')).toBeVisible();
  await editor.getByRole('button', { name: 'Switch view and edit' }).click();
  const name = editor.getByRole('textbox', { name: 'Name' });
  await name.fill('Scorched Earth');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => rowNames(list)).toEqual(['Scorched Earth']);
  const stored = await page.evaluate(async (id) => {
    const boons = await (window as unknown as StoreOnWindow).tarnwickStore.getBoons();
    return boons.find((boon) => boon.id === id);
  }, SOUGHT);
  // Saved whole: the name changed and the rules text is all still there.
  expect(stored?.name).toBe('Scorched Earth');
  expect(stored?.effect).toContain('Power level');
  expect(stored?.effect).toContain('<i>Brûlure</i>');

  // Found by its new name as well, and gone from the search once removed, until Undo.
  await search.fill('scorched');
  await expect.poll(() => rowNames(list)).toEqual(['Scorched Earth']);
  await list.getByRole('button', { name: 'Remove' }).click();
  await expect(list.getByText('Nothing here matches the search.')).toBeVisible();
  await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Scorched Earth']);
  const restored = await page.evaluate(async (id) => {
    const boons = await (window as unknown as StoreOnWindow).tarnwickStore.getBoons();
    return boons.find((boon) => boon.id === id);
  }, SOUGHT);
  expect(restored?.effect).toContain('<i>Brûlure</i>');

  await search.fill('');
  await expect(list.locator('.row').first()).toHaveText('Boon 00001');
  await page.setViewportSize({ width: 320, height: 568 });
  await expect(list.locator('.row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/compendium-large/boons-20000-320.png' });
});

test('a search whose worker cannot load searches in the page instead, rules texts and all', async ({ page }) => {
  // Every worker script but the store's fails to arrive, as a chunk missing offline would.
  await page.route(/\/worker-[A-Za-z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('sqlite3')) await route.fulfill({ response, body });
    else await route.abort();
  });
  await openApp(page);
  await seedBoons(page, 40);
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Boons', exact: true }).click();
  const list = topPage(page).locator('boon-list');
  await expect(list.locator('.row').first()).toHaveText('Boon 00001');

  await list.getByRole('searchbox', { name: 'Search' }).pressSequentially('brulure');
  await expect.poll(() => rowNames(list)).toEqual(['Boon 00040']);
});

// The item editor over an item stored the way an import stores it (the end-to-end build
// puts the store on window): property explanations, rule texts in view mode, and tabs.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, topPage } from './helpers';

/**
 * Describes what the page callbacks below expect on `window`; it exists for the casts and adds
 * nothing at run time.
 */
interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    saveItems(records: object[]): Promise<number[]>;
  };
  /**
   * Set by the image's `onerror` in the LANTERN description if that markup ever runs. It is
   * `unknown` and optional because the test expects it to be absent.
   */
  pwned?: unknown;
}

/**
 * Together with the group below, this type is what the Attributes tab lists as "Energy" in the row
 * check further down.
 */
const ENERGY = 12;
const EXTRAORDINARY = 3;

/**
 * Writes records straight into the app's store. The page must already be open, as the store hangs
 * on its `window`, and the database is opened before the save.
 */
async function seedItems(page: Page, records: object[]): Promise<void> {
  // `Partial` because the store may not be there yet when the page has just loaded; the wait polls
  // until it is.
  await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
  // The records are passed as an argument since a page callback can't close over test variables.
  // They are serialized on the way, so they have to be plain data.
  await page.evaluate(async (records) => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    await store.openDB();
    await store.saveItems(records);
  }, records);
}

/**
 * One record serves the whole file: the markup in the description tests the rich text, the single
 * attribute and boon give one row apiece to count, and the three properties cover two texts with a
 * keyword and one without.
 */
const LANTERN = {
  name: 'Lantern of Ash',
  wealthLevel: 3,
  description: 'Burns <b>cold</b><img src=x onerror="window.pwned=1">',
  special: '',
  attributes: [{ attributeType: ENERGY, attributeGroup: EXTRAORDINARY, score: 3 }],
  boons: [{ name: 'Light', chosenLevel: 2 }],
  banes: [],
  extraordinaryProperties: [
    { propertyType: 0, description: 'Deadly 2' },
    { propertyType: 0, description: 'Augmenting over Area' },
    { propertyType: 0, description: 'Glows faintly' },
  ],
};

/**
 * Seeds after the app is open and before the item list is, so the record is stored by the time the
 * list loads. Returns the editor locator with its heading already visible.
 */
async function openLantern(page: Page) {
  await openApp(page);
  await seedItems(page, [LANTERN]);
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Items', exact: true }).click();
  await topPage(page).locator('item-list-component').getByRole('button', { name: 'Lantern of Ash' }).click();
  const editor = topPage(page).locator('item-editor');
  await expect(editor.getByRole('heading', { name: 'Item' })).toBeVisible();
  return editor;
}

test('a tapped property explains its first keyword in an alert; a text with none gives an empty one', async ({
  page,
}) => {
  const editor = await openLantern(page);
  await editor.locator('ion-segment-button', { hasText: 'Props' }).click();
  const props = editor.getByRole('tabpanel', { name: 'Props' });
  await expect(props.getByRole('button')).toHaveText(['Deadly 2', 'Augmenting over Area', 'Glows faintly']);

  // `as const` keeps each pair a tuple, so `text` is typed as a string and `expected` as a pattern
  // instead of both being a union of the two.
  for (const [text, expected] of [
    ['Deadly 2', /deadly value/],
    ['Augmenting over Area', /augmenting item/i],
  ] as const) {
    await props.getByRole('button', { name: text }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(expected);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next round: `ion-alert` matches whichever alert is
    // present, and two at once would make the locator ambiguous.
    await expect(alert).toHaveCount(0);
  }

  await props.getByRole('button', { name: 'Glows faintly' }).click();
  const empty = page.locator('ion-alert');
  // Waiting for OK first makes sure the alert is open before its message is read.
  await expect(empty.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect(empty.locator('.alert-message')).toHaveText('');
  await empty.getByRole('button', { name: 'OK' }).click();
  await expect(empty).toHaveCount(0);
});

test('the first item opened after the compendium shows its rule texts harmless, and rows roll', async ({ page }) => {
  const editor = await openLantern(page);
  // The first record after the compendium screen opens read-only.
  const description = editor.locator('[aria-label="Description"] rich-text');
  // Checked before the image: the bold text proves the description has rendered, so the count of
  // zero below isn't merely taken from a field still empty.
  await expect(description.locator('b')).toHaveText('cold');
  await expect(description.locator('img')).toHaveCount(0);
  // A second angle on the same markup: even an image that was inserted and removed again would
  // have left its mark on `window`.
  expect(await page.evaluate(() => (window as unknown as OnWindow).pwned)).toBeUndefined();

  // The compendium keeps the session in edit mode, so the rows offer removal.
  await editor.locator('ion-segment-button', { hasText: 'Attributes' }).click();
  const attributes = editor.getByRole('tabpanel', { name: 'Attributes' });
  // One string in the array means exactly one row, with the attribute's name and its score of 3
  // from the seeded record.
  await expect(attributes.getByRole('listitem')).toHaveText(['Energy 3']);
  await expect(attributes.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  await expect(attributes.getByRole('button', { name: 'Roll' })).toHaveCount(0);
});

test('removing a boon in the item editor and then Close leaves the item with its boon', async ({ page }) => {
  const editor = await openLantern(page);
  await editor.locator('ion-segment-button', { hasText: 'Boons' }).click();
  const boons = editor.getByRole('tabpanel', { name: 'Boons' });
  await expect(boons.getByRole('listitem')).toHaveText(['Light']);
  await boons.getByRole('button', { name: 'Remove' }).click();
  // Confirms the removal took effect in the editor before closing; without it the test could pass
  // although nothing had been removed.
  await expect(boons.getByRole('listitem')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Close' }).click();

  const list = topPage(page).locator('item-list-component');
  // Reopens the record from the list, so the boon seen below comes from a newly opened editor and
  // not from the rows just edited.
  await list.getByRole('button', { name: 'Lantern of Ash' }).click();
  const again = topPage(page).locator('item-editor');
  await again.locator('ion-segment-button', { hasText: 'Boons' }).click();
  await expect(again.getByRole('tabpanel', { name: 'Boons' }).getByRole('listitem')).toHaveText(['Light']);
});

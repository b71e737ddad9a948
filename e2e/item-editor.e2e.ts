// The item editor on the production build: a new item from the compendium's item list,
// stored and listed, and the screen at phone sizes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionBar, openApp, openDrawerEntry, topPage } from './helpers';

/**
 * Playwright locators are lazy: this one is resolved again at each use, so tests can call it
 * before the list is on screen and still use it after a navigation or a reload.
 */
function itemList(page: Page): Locator {
  return topPage(page).locator('item-list-component');
}

function itemEditor(page: Page): Locator {
  return topPage(page).locator('item-editor');
}

/**
 * Returns once the list's heading is visible, so a caller can press Add straight away. The button
 * is matched with `exact` because Playwright's name matching otherwise accepts a substring in
 * either case.
 */
async function openItemList(page: Page): Promise<void> {
  await openApp(page);
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Items', exact: true }).click();
  await expect(itemList(page).getByRole('heading', { name: 'Items' })).toBeVisible();
}

/** Controls inside `scope` whose hit area is under 44×44. */
async function smallControls(scope: Locator): Promise<string[]> {
  // The callback runs inside the browser and can't read variables of this module; it hands back
  // plain strings. Elements that aren't rendered are dropped first, since their 0×0 box would
  // otherwise count as too small.
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll('button, ion-button, ion-segment-button, input, textarea'))
      .filter((el) => el.checkVisibility())
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${box.width}×${box.height}`),
  );
}

test('the plus of the item list opens an empty item in edit mode; Save stores it and the list shows it', async ({
  page,
}) => {
  await openItemList(page);
  await itemList(page).getByRole('button', { name: 'Add' }).click();
  const editor = itemEditor(page);
  await expect(editor.getByRole('heading', { name: 'Item' })).toBeVisible();
  // The address is read once, without retrying, so the heading wait above has to come first: it
  // shows that the navigation is done.
  expect(new URL(page.url()).pathname).toBe('/menu/itemeditor');
  const name = editor.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('');
  await expect(name).toHaveAttribute('placeholder', 'Enter a name.');
  // An array makes `toHaveText` check the number and order of the tabs too, so an added, missing
  // or moved tab fails here.
  await expect(editor.locator('ion-segment-button')).toHaveText(['Details', 'Attributes', 'Boons', 'Banes', 'Props'], {
    ignoreCase: true,
  });

  await name.fill('Grappling Hook');
  // The first Increase in the editor belongs to Wealth Level: one press takes a new item to 1, the
  // value read back at the end of this test.
  await editor.getByRole('button', { name: 'Increase' }).first().click();
  await editor.getByRole('button', { name: 'Save' }).click();

  await expect(itemList(page).getByRole('heading', { name: 'Items' })).toBeVisible();
  // Another single read, placed after the wait for the list's heading for the same reason as
  // above.
  expect(new URL(page.url()).pathname).toBe('/menu/itemlist');
  await expect(itemList(page).locator('.row .name')).toHaveText(['Grappling Hook']);

  // Stored, not just listed: a reload reads it back.
  await page.reload();
  await expect(itemList(page).locator('.row .name')).toHaveText(['Grappling Hook']);
  await itemList(page).getByRole('button', { name: 'Grappling Hook' }).click();
  // Reopening the stored item shows that the picker's value was saved along with the name.
  await expect(itemEditor(page).locator('[aria-label="Wealth Level"] .value')).toHaveText('1');
});

test('Close on a new item stores nothing and returns to the item list', async ({ page }) => {
  await openItemList(page);
  await itemList(page).getByRole('button', { name: 'Add' }).click();
  // A name is typed before closing so that there is something to lose; an untouched editor would
  // prove little about Close.
  await itemEditor(page).getByRole('textbox', { name: 'Name' }).fill('Never kept');
  await itemEditor(page).getByRole('button', { name: 'Close' }).click();
  await expect(itemList(page).getByText('None stored yet.')).toBeVisible();
  // The action bar's back returns to where the editor was opened from, not into the editor.
  await expect(actionBar(page).getByRole('button', { name: 'Back' }).first()).toBeVisible();
});

// Registers one test per size. The size is part of the title because Playwright refuses two tests
// with the same title in a file.
for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the item editor fits a ${size.width}×${size.height} phone with full-sized targets`, async ({ page }) => {
    // Set before the app opens, so the first layout is already made at phone size.
    await page.setViewportSize(size);
    await openItemList(page);
    await itemList(page).getByRole('button', { name: 'Add' }).click();
    const editor = itemEditor(page);
    await expect(editor.getByRole('textbox', { name: 'Name' })).toBeVisible();
    expect(await smallControls(editor)).toEqual([]);
    // Half a pixel of slack absorbs fractional layout: at 390 wide, a right edge at 390.4 passes
    // and one at 390.6 is reported by its class or tag name.
    const overflow = await editor.evaluate((root) =>
      Array.from(root.querySelectorAll('.row, ion-segment, editor-controls'))
        .filter((el) => el.checkVisibility())
        .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
        .map((el) => el.className || el.tagName),
    );
    expect(overflow).toEqual([]);
    await expect(editor.locator('ion-segment-button', { hasText: 'Props' })).toBeVisible();
    // The width in the file name keeps the two sizes from overwriting each other's picture.
    await page.screenshot({ path: `reports/item-editor-${size.width}.png` });
  });
}

// The sheet's record-list tabs on the production build: records made in the tab's own
// editor, rows opening their record, and the layout at two phone sizes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, sheet } from './helpers';

const TABS: [string, string][] = [
  ['Feats', 'Feats'],
  ['Perks', 'Perks'],
  ['Flaws', 'Flaws'],
  ['Actions', 'Actions'],
  ['Boons', 'Boons'],
  ['Weapons', 'Weapons'],
  ['Items', 'Items:'],
];

async function newCharacter(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
}

async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

const rowNames = (panel: Locator): Promise<string[]> => panel.locator('.record').allInnerTexts();

/** Plus, a name and Save in the tab's own editor. */
async function addNamed(page: Page, panel: Locator, name: string): Promise<void> {
  await panel.getByRole('button', { name: 'Add' }).click();
  const editor = page.locator('ion-modal');
  await editor.getByRole('textbox', { name: 'Name' }).fill(name);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function closeEditor(page: Page): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('plus then Close adds nothing; plus, a name and Save appends, in the feat, action and boon tabs', async ({
  page,
}) => {
  await newCharacter(page);
  // The first editor of a run opens read-only; Close on it must add nothing either.
  const feats = await showTab(page, 'Feats');
  await feats.getByRole('button', { name: 'Add' }).click();
  await closeEditor(page);
  expect(await rowNames(feats)).toEqual([]);

  for (const [tab, names] of [
    ['Feats', ['Quick Draw', 'Iron Will']],
    ['Actions', ['Strike']],
    ['Boons', ['Ward']],
  ] as const) {
    const panel = await showTab(page, tab);
    for (const name of names) await addNamed(page, panel, name);
    await expect.poll(() => rowNames(panel)).toEqual(names);
    await panel.getByRole('button', { name: 'Add' }).click();
    await closeEditor(page);
    expect(await rowNames(panel)).toEqual(names);
  }
  // Two feats of the default cost of 1.
  await expect((await showTab(page, 'Feats')).getByText('Spent: 2')).toBeVisible();
});

test('a row opens its own record, and a rename in the editor shows in the row', async ({ page }) => {
  await newCharacter(page);
  const actions = await showTab(page, 'Actions');
  await actions.getByRole('button', { name: 'Add' }).click();
  await closeEditor(page);
  await addNamed(page, actions, 'Strike');
  await addNamed(page, actions, 'Grapple');

  await actions.getByRole('button', { name: 'Grapple', exact: true }).click();
  const editor = page.locator('ion-modal');
  await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveValue('Grapple');
  await editor.getByRole('textbox', { name: 'Name' }).fill('Hold');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => rowNames(actions)).toEqual(['Strike', 'Hold']);

  // View mode: no plus, download or remove, but the row still opens its record, with Close only.
  await showTab(page, 'Details');
  await sheet(page).locator('character-detail').getByPlaceholder('Enter name here.').fill('Wren');
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
  await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  const viewed = await showTab(page, 'Actions');
  for (const label of ['Add', 'Choose from compendium', 'Remove']) {
    await expect(viewed.getByRole('button', { name: label })).toHaveCount(0);
  }
  await expect(viewed.getByRole('button', { name: 'Roll' })).toHaveCount(2);
  await viewed.getByRole('button', { name: 'Hold', exact: true }).click();
  await expect(editor.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await closeEditor(page);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width}×${size.height} every record tab has one heading and full-size buttons that fit`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await newCharacter(page);
    const boons = await showTab(page, 'Boons');
    await boons.getByRole('button', { name: 'Add' }).click();
    await closeEditor(page);
    await addNamed(page, boons, 'A boon with a name far too long for the narrowest phone screen');

    for (const [tab, heading] of TABS) {
      const panel = await showTab(page, tab);
      await expect(panel.getByRole('heading')).toHaveCount(1);
      await expect(panel.getByRole('heading')).toHaveText(heading);
      const buttons = panel.getByRole('button', { name: /^(Add|Choose from compendium|Remove)$/ });
      expect(await buttons.count()).toBeGreaterThanOrEqual(2);
      for (const button of await buttons.all()) {
        const box = (await button.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      }
    }
    const panel = await showTab(page, 'Boons');
    const row = (await panel.locator('.record').boundingBox())!;
    expect(row.height).toBeGreaterThanOrEqual(44);
    expect(row.x + row.width).toBeLessThanOrEqual(size.width);
    await page.screenshot({ path: `test-results/sheet-records/boons-${size.width}.png` });
  });
}

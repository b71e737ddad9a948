// The perk, flaw, weapon and item tabs through their editors: records made in the tab,
// records taken from the compendium as the character's own copies, and weapon bonuses
// reaching the summary bar.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

const rowNames = (panel: Locator): Promise<string[]> => panel.locator('.record').allInnerTexts();
const modal = (page: Page): Locator => page.locator('ion-modal');

/** Adds a record to a compendium list through its editor, which `fill` fills in. */
async function addToCompendium(
  page: Page,
  list: string,
  selector: string,
  fill: (editor: Locator) => Promise<void>,
): Promise<void> {
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: list, exact: true }).click();
  const screen = topPage(page).locator(selector);
  await expect(screen.getByRole('heading', { name: list })).toBeVisible();
  await screen.getByRole('button', { name: 'Add' }).click();
  await fill(modal(page));
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect(modal(page)).toHaveCount(0);
}

const named =
  (name: string) =>
  async (editor: Locator): Promise<void> => {
    await editor.getByRole('textbox', { name: 'Name' }).fill(name);
  };

async function newCharacter(page: Page): Promise<void> {
  await openDrawerEntry(page, 'New Character');
  await expect(sheet(page)).toBeVisible();
}

/** Opens the tab's compendium list in select mode, opens `name` and selects it. */
async function takeOver(page: Page, panel: Locator, listSelector: string, name: string): Promise<void> {
  await panel.getByRole('button', { name: 'Choose from compendium' }).click();
  const picker = panel.locator(listSelector);
  await picker.getByRole('button', { name, exact: true }).click();
  await modal(page).getByRole('button', { name: 'Select' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(picker).toHaveCount(0);
}

async function increase(editor: Locator, group: string, times: number): Promise<void> {
  const picker = editor.getByRole('group', { name: group });
  for (let i = 0; i < times; i++) await picker.getByRole('button', { name: 'Increase' }).click();
}

test('plus, a new perk filled in and Save appends it; plus and Close adds nothing', async ({ page }) => {
  await openApp(page);
  await newCharacter(page);
  const perks = await showTab(page, 'Perks');
  // The first editor of a run opens read-only.
  await perks.getByRole('button', { name: 'Add' }).click();
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await perks.getByRole('button', { name: 'Add' }).click();
  await modal(page).getByRole('textbox', { name: 'Name' }).fill('Lucky');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => rowNames(perks)).toEqual(['Lucky']);
});

test("editing a perk taken from the compendium changes only the character's perk", async ({ page }) => {
  await openApp(page);
  await addToCompendium(page, 'Perks', 'perk-list', named('Lucky'));
  await newCharacter(page);
  const perks = await showTab(page, 'Perks');
  await takeOver(page, perks, 'perk-list', 'Lucky');
  await perks.getByRole('button', { name: 'Lucky', exact: true }).click();
  await modal(page).getByRole('textbox', { name: 'Name' }).fill('Very lucky');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => rowNames(perks)).toEqual(['Very lucky']);

  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Perks', exact: true }).click();
  await expect(topPage(page).locator('perk-list').getByRole('button', { name: 'Lucky', exact: true })).toBeVisible();
});

test('the same flaw chosen twice is listed twice, and removing one asks nothing', async ({ page }) => {
  await openApp(page);
  await addToCompendium(page, 'Flaws', 'flaw-list', named('Greedy'));
  await newCharacter(page);
  const flaws = await showTab(page, 'Flaws');
  await takeOver(page, flaws, 'flaw-list', 'Greedy');
  await takeOver(page, flaws, 'flaw-list', 'Greedy');
  await expect.poll(() => rowNames(flaws)).toEqual(['Greedy', 'Greedy']);
  await flaws.getByRole('button', { name: 'Remove' }).first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(() => rowNames(flaws)).toEqual(['Greedy']);
});

test('a weapon with Bonus Guard 1 taken over raises Guard by 1, and removing it lowers it', async ({ page }) => {
  await openApp(page);
  await addToCompendium(page, 'Weapons', 'weapon-list', async (editor) => {
    await named('Buckler')(editor);
    await increase(editor, 'Bonus Guard', 1);
  });
  await newCharacter(page);
  const guard = Number(await summaryValue(page, 'Guard').innerText());
  const weapons = await showTab(page, 'Weapons');
  await takeOver(page, weapons, 'weapon-list', 'Buckler');
  await expect(summaryValue(page, 'Guard')).toHaveText(String(guard + 1));
  await weapons.getByRole('button', { name: 'Remove' }).click();
  await expect(summaryValue(page, 'Guard')).toHaveText(String(guard));
});

test('the same weapon taken over twice is listed twice', async ({ page }) => {
  await openApp(page);
  await addToCompendium(page, 'Weapons', 'weapon-list', named('Dagger'));
  await newCharacter(page);
  const weapons = await showTab(page, 'Weapons');
  await takeOver(page, weapons, 'weapon-list', 'Dagger');
  await takeOver(page, weapons, 'weapon-list', 'Dagger');
  await expect.poll(() => rowNames(weapons)).toEqual(['Dagger', 'Dagger']);
});

test("raising a weapon's Bonus Resolve to 2 in its editor and saving raises Resolve by 2", async ({ page }) => {
  await openApp(page);
  await addToCompendium(page, 'Weapons', 'weapon-list', named('Staff'));
  await newCharacter(page);
  const resolve = Number(await summaryValue(page, 'Resolve').innerText());
  const weapons = await showTab(page, 'Weapons');
  await takeOver(page, weapons, 'weapon-list', 'Staff');
  await weapons.getByRole('button', { name: 'Staff', exact: true }).click();
  await increase(modal(page), 'Bonus Resolve', 2);
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect(summaryValue(page, 'Resolve')).toHaveText(String(resolve + 2));
});

test('items: a held name is not listed twice, a rename keeps one row, a compendium item twice is one', async ({
  page,
}) => {
  await openApp(page);
  // The item editor is a screen of its own, not a dialog: in the menu, or inside the tab.
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Items', exact: true }).click();
  await topPage(page).locator('item-list-component').getByRole('button', { name: 'Add' }).click();
  const compendiumEditor = topPage(page).locator('item-editor');
  await compendiumEditor.getByRole('textbox', { name: 'Name' }).fill('Rope');
  await compendiumEditor.getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).locator('item-list-component').getByRole('button', { name: 'Rope' })).toBeVisible();

  await newCharacter(page);
  let items = await showTab(page, 'Items');
  for (let i = 0; i < 2; i++) {
    await items.getByRole('button', { name: 'Choose from compendium' }).click();
    await items.locator('item-list-component').getByRole('button', { name: 'Rope', exact: true }).click();
    await items.locator('item-editor').getByRole('button', { name: 'Select' }).click();
    await expect(items.locator('item-editor')).toHaveCount(0);
  }
  await expect.poll(() => rowNames(items)).toEqual(['Rope']);

  await items.getByRole('button', { name: 'Add' }).click();
  await items.locator('item-editor').getByRole('textbox', { name: 'Name' }).fill('Rope');
  await items.locator('item-editor').getByRole('button', { name: 'Save' }).click();
  items = await showTab(page, 'Items');
  await expect.poll(() => rowNames(items)).toEqual(['Rope']);

  await items.getByRole('button', { name: 'Rope', exact: true }).click();
  await items.locator('item-editor').getByRole('textbox', { name: 'Name' }).fill('Silk rope');
  await items.locator('item-editor').getByRole('button', { name: 'Save' }).click();
  items = await showTab(page, 'Items');
  await expect.poll(() => rowNames(items)).toEqual(['Silk rope']);
});

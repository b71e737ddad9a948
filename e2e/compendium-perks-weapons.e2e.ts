// Perks, flaws and weapons added through their editors from the compendium screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, topPage } from './helpers';

/**
 * The button text serves twice, as the accessible name of the compendium button and as the heading
 * of the list it opens. The other two are element names used as selectors.
 */
type Kind = { button: string; list: string; editor: string };

const PERKS: Kind = { button: 'Perks', list: 'perk-list', editor: 'perk-editor' };
const FLAWS: Kind = { button: 'Flaws', list: 'flaw-list', editor: 'flaw-editor' };
const WEAPONS: Kind = { button: 'Weapons', list: 'weapon-list', editor: 'weapon-editor' };

/**
 * A locator is looked up afresh at each use, so one made before the modal opens stays good after
 * it closes and when it opens again.
 */
const editorOf = (page: Page, kind: Kind): Locator => page.locator(`ion-modal ${kind.editor}`);
/**
 * Reads the rows once without waiting, so callers wrap it in expect.poll until the list has caught
 * up with a save.
 */
const rowNames = (list: Locator) => list.locator('.row .name').allInnerTexts();

/** Through the drawer's Compendium to a list, as a user goes there. */
async function openList(page: Page, kind: Kind): Promise<Locator> {
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: kind.button, exact: true }).click();
  const list = topPage(page).locator(kind.list);
  // Waiting for the heading means callers get a list that is already on screen.
  await expect(list.getByRole('heading', { name: kind.button })).toBeVisible();
  return list;
}

async function save(page: Page, kind: Kind): Promise<void> {
  await editorOf(page, kind).getByRole('button', { name: 'Save' }).click();
  // The modal has to be gone before the next step, since the tests go straight on to the list's
  // rows or the drawer beneath it.
  await expect(editorOf(page, kind)).toHaveCount(0);
}

test('plus, the fields and Save add a perk, a flaw and a weapon to their lists', async ({ page }) => {
  await openApp(page);

  const perks = await openList(page, PERKS);
  await perks.getByRole('button', { name: 'Add' }).click();
  const perk = editorOf(page, PERKS);
  await perk.getByRole('textbox', { name: 'Name' }).fill('Keen Eye');
  await perk.getByRole('textbox', { name: 'Description' }).fill('Spots what hides.');
  await perk.getByRole('textbox', { name: 'Bonus' }).fill('+1 to Perception');
  await save(page, PERKS);
  // The whole array is compared, so a leftover row or a record stored twice would fail as well as
  // a missing one.
  await expect.poll(() => rowNames(perks)).toEqual(['Keen Eye']);

  const flaws = await openList(page, FLAWS);
  await flaws.getByRole('button', { name: 'Add' }).click();
  const flaw = editorOf(page, FLAWS);
  await expect(flaw.getByRole('textbox', { name: 'Name' })).toHaveAttribute('placeholder', 'Eneter a name.');
  await flaw.getByRole('textbox', { name: 'Name' }).fill('Vertigo');
  await save(page, FLAWS);
  await expect.poll(() => rowNames(flaws)).toEqual(['Vertigo']);

  const weapons = await openList(page, WEAPONS);
  await weapons.getByRole('button', { name: 'Add' }).click();
  const weapon = editorOf(page, WEAPONS);
  await weapon.getByRole('textbox', { name: 'Name' }).fill('Pike');
  await weapon.locator('ion-select').click();
  // The options open in an action sheet outside the editor's own element, so they are looked up
  // from the page.
  const choices = page.locator('ion-action-sheet');
  await choices.getByRole('radio', { name: 'TwoHanded', exact: true }).click();
  // Range is pressed only once the sheet has left, as it would otherwise lie over the editor.
  await expect(choices).toHaveCount(0);
  await weapon.getByRole('group', { name: 'Range' }).getByRole('button', { name: 'Increase' }).click();
  await save(page, WEAPONS);
  await expect.poll(() => rowNames(weapons)).toEqual(['Pike']);

  // Opened again, the weapon shows what was saved.
  await weapons.getByRole('button', { name: 'Pike', exact: true }).click();
  // The same locator now finds the newly opened editor. TwoHanded and the 1 from a single Increase
  // can only come from the saved record.
  await expect(weapon.locator('ion-select')).toHaveText(/TwoHanded/);
  await expect(weapon.getByRole('group', { name: 'Range' })).toContainText('1');
  await weapon.getByRole('button', { name: 'Close' }).click();
  await expect(weapon).toHaveCount(0);
});

test('a perk opened first after the compendium screen shows its bonus in a disabled field', async ({ page }) => {
  await openApp(page);
  const perks = await openList(page, PERKS);
  await perks.getByRole('button', { name: 'Add' }).click();
  await editorOf(page, PERKS).getByRole('textbox', { name: 'Name' }).fill('Keen Eye');
  await editorOf(page, PERKS).getByRole('textbox', { name: 'Bonus' }).fill('+1 to Perception');
  await save(page, PERKS);

  // Going through the drawer again puts the compendium screen between the save and the opening of
  // the perk.
  const again = await openList(page, PERKS);
  await again.getByRole('button', { name: 'Keen Eye', exact: true }).click();
  const perk = editorOf(page, PERKS);
  await expect(perk.getByRole('heading', { level: 1, name: 'Perk' })).toBeVisible();
  // In view mode Name is no longer a textbox, while Bonus stays one but disabled. That difference
  // tells the two modes apart here.
  await expect(perk.getByRole('textbox', { name: 'Name' })).toHaveCount(0);
  const bonus = perk.getByRole('textbox', { name: 'Bonus' });
  await expect(bonus).toBeDisabled();
  await expect(bonus).toHaveValue('+1 to Perception');

  // The switch makes the same field editable.
  await perk.getByRole('button', { name: 'Switch view and edit' }).click();
  await expect(bonus).toBeEditable();
});

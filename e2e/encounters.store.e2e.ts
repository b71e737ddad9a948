// The encounter editor over encounters written straight into the store (the end-to-end
// build puts the store on window), on a phone: order by initiative, turns and rounds.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, topPage } from './helpers';

/**
 * Turn and round are optional: the seeded encounters have neither.
 */
interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    saveEncounters(records: object[]): Promise<number[]>;
    getEncounters(): Promise<{ name: string; participants: { name: string }[]; turn?: number; round?: number }[]>;
  };
}

// Stands outside any group and so applies to the whole set of tests here.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Call it after openApp, since the store is on the window of a loaded page. The records are passed
 * as an argument because the page function cannot see variables of the test; they have to be
 * serialisable.
 */
async function seedEncounters(page: Page, records: object[]): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
  await page.evaluate(async (records) => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    await store.openDB();
    await store.saveEncounters(records);
  }, records);
}

function storedEncounters(page: Page) {
  return page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.getEncounters());
}

/**
 * Apart from name and initiative the participants are alike, so the order of the rows can come
 * from the initiative alone. The fixed values reappear in the row text as "HP: 8/8" and "G 10 · T
 * 10 · R 10".
 */
const participant = (name: string, initiative: number) => ({
  name,
  initiative,
  guard: 10,
  toughness: 10,
  resolve: 10,
  currentHp: 8,
  maxHp: 8,
  notes: '',
});

/**
 * Stored in the order 5, 12, 8, which is neither rising nor falling, so showing it unsorted or
 * sorted the wrong way would fail. Tests can share it, as the page receives a serialised copy.
 */
const AMBUSH = {
  name: 'Ambush',
  participants: [participant('Ogre', 5), participant('Elf', 12), participant('Rat', 8)],
};

/**
 * Goes through the drawer, so it works from the start page and also after an encounter was saved.
 * It returns the editor once its heading is visible.
 */
async function openEncounter(page: Page, name: string) {
  await openDrawerEntry(page, 'GM tools');
  const list = topPage(page).locator('encounter-list');
  await list.getByRole('button', { name, exact: true }).click();
  const editor = topPage(page).locator('encounter-edit');
  await expect(editor.getByRole('heading', { name: 'Encounter' })).toBeVisible();
  return editor;
}

/**
 * Compared with an array, this locator checks the number of rows, their names and their order in
 * one go.
 */
const rowNames = (editor: ReturnType<Page['locator']>) => editor.locator('li.participant .name');

test('initiatives 5, 12 and 8 show as 12, 8, 5; a stored order is re-sorted each opening', async ({ page }) => {
  await openApp(page);
  await seedEncounters(page, [AMBUSH]);
  const editor = await openEncounter(page, 'Ambush');
  await expect(rowNames(editor)).toHaveText(['Elf', 'Rat', 'Ogre']);
  await expect(editor.locator('li.participant').first()).toContainText('HP: 8/8');
  await expect(editor.locator('li.participant').first()).toContainText('G 10 · T 10 · R 10');
});

test('deleting a participant and closing without saving keeps it stored', async ({ page }) => {
  await openApp(page);
  await seedEncounters(page, [AMBUSH]);
  let editor = await openEncounter(page, 'Ambush');
  // The first row is the Elf with 12, by the sorted order and not by the stored one, where the
  // Ogre comes first.
  await editor.locator('li.participant').first().getByRole('button', { name: 'Remove' }).click();
  await expect(rowNames(editor)).toHaveText(['Rat', 'Ogre']);
  await editor.locator('editor-controls').getByRole('button', { name: 'Close' }).click();
  const list = topPage(page).locator('encounter-list');
  // Closing leads back to the list, so the encounter is opened from there without the drawer. The
  // Elf's return shows that the removal was never stored.
  await list.getByRole('button', { name: 'Ambush', exact: true }).click();
  editor = topPage(page).locator('encounter-edit');
  await expect(rowNames(editor)).toHaveText(['Elf', 'Rat', 'Ogre']);
});

test('deleting an encounter asks nothing', async ({ page }) => {
  await openApp(page);
  // The second encounter shows that only the chosen one goes; it has no participants.
  await seedEncounters(page, [AMBUSH, { name: 'Bridge', participants: [] }]);
  await openDrawerEntry(page, 'GM tools');
  const list = topPage(page).locator('encounter-list');
  await list.getByRole('listitem').filter({ hasText: 'Ambush' }).getByRole('button', { name: 'Remove' }).click();
  await expect(list.getByRole('listitem')).toHaveText(['Bridge']);
  // The row is already gone here, so the deletion went through without an answer from the user.
  await expect(page.locator('ion-alert, confirm-dialog')).toHaveCount(0);
  expect((await storedEncounters(page)).map((e) => e.name)).toEqual(['Bridge']);
});

test('Next turn walks 12, 8, 5, then round 2 starts at 12; turn and round survive reopening', async ({ page }) => {
  await openApp(page);
  await seedEncounters(page, [AMBUSH]);
  let editor = await openEncounter(page, 'Ambush');
  // A function, because "editor" is assigned again after the reopening and the lookup has to
  // follow it.
  const now = () => editor.locator('li[aria-current="true"] .name');
  await expect(editor.getByText('Round 1')).toBeVisible();
  // Without a stored turn or round, the encounter starts at the highest initiative in round 1.
  await expect(now()).toHaveText('Elf');
  // Three participants and four presses: the third press wraps from the Ogre to the Elf and raises
  // the round to 2, the fourth moves on to the Rat.
  for (const [name, round] of [
    ['Rat', 'Round 1'],
    ['Ogre', 'Round 1'],
    ['Elf', 'Round 2'],
    ['Rat', 'Round 2'],
  ]) {
    await editor.getByRole('button', { name: 'Next turn' }).click();
    await expect(now()).toHaveText(name);
    await expect(editor.getByText(round)).toBeVisible();
  }
  await editor.locator('editor-controls').getByRole('button', { name: 'Save' }).click();
  editor = await openEncounter(page, 'Ambush');
  // The Rat in round 2 is where the fourth press ended; a start from scratch would show the Elf in
  // round 1.
  await expect(now()).toHaveText('Rat');
  await expect(editor.getByText('Round 2')).toBeVisible();
});

test('a changed initiative re-sorts the rows when the encounter opens again, and is stored with it', async ({
  page,
}) => {
  await openApp(page);
  await seedEncounters(page, [AMBUSH]);
  const editor = await openEncounter(page, 'Ambush');
  await expect(rowNames(editor)).toHaveText(['Elf', 'Rat', 'Ogre']);

  // The Ogre acts first from now on: 5 + 10 = 15.
  await editor.getByRole('button', { name: 'Ogre', exact: true }).click();
  const participantEditor = topPage(page).locator('encounter-participant-edit');
  const initiative = participantEditor.getByRole('group', { name: 'Initiative', exact: true });
  // Ten taps give 15, which beats the Elf's 12 and moves the Ogre from last place to first.
  for (let i = 0; i < 10; i++) await initiative.getByRole('button', { name: 'Increase' }).click();
  await participantEditor.getByRole('button', { name: 'Save' }).click();
  // Back on the encounter, which opens again: sorted anew.
  await expect(rowNames(editor)).toHaveText(['Ogre', 'Elf', 'Rat']);
  // Saves the encounter as well, so that the second opening reads the new initiative from the
  // store.
  await editor.getByRole('button', { name: 'Save' }).click();

  const again = await openEncounter(page, 'Ambush');
  await expect(rowNames(again)).toHaveText(['Ogre', 'Elf', 'Rat']);
});

test('a participant linked to a character deleted since opens nothing', async ({ page }) => {
  await openApp(page);
  // No character is seeded in this test, so the id points to nothing.
  await seedEncounters(page, [{ name: 'Ghosts', participants: [{ ...participant('Shade', 3), characterId: 987654 }] }]);
  const editor = await openEncounter(page, 'Ghosts');
  await editor.getByRole('button', { name: 'Shade', exact: true }).click();
  const participantEditor = topPage(page).locator('encounter-participant-edit');
  // The button is offered because of the link alone, even though the character behind it does not
  // exist.
  await participantEditor.getByRole('button', { name: 'Open character' }).click();
  await expect(page.locator('character-main')).toHaveCount(0);
  // The participant editor stays in place, so the user can carry on from there.
  await expect(participantEditor).toBeVisible();
});

// The encounter participant editor in real Chromium. The linked character is seeded through
// the store that the end-to-end build puts on window, so these run in the "store" project.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, openApp, openDrawerEntry, sheet, topPage } from './helpers';

/**
 * A user agent that makes the app take its iPhone path, where linking fills in the numbers without
 * asking.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * The alert is found by this text, so it has to match the app's wording.
 */
const QUESTION = 'Would you like to map the defences and HP to this participant?';

/**
 * Describes just the part of the store these tests call. The page's window is cast to it, so
 * nothing checks at run time that the shape fits.
 */
interface StoreOnWindow {
  tarnwickStore: {
    character: { attributeInfo: { attributes: { attributeType: number; score: number }[] } };
    openDB(): Promise<number>;
    saveCharacter(character: object): Promise<number>;
    saveEncounters(records: object[]): Promise<number[]>;
    getEncounters(): Promise<{ id: number; name: string; participants: Record<string, unknown>[] }[]>;
  };
}

function onlyIn(project: 'app' | 'store'): void {
  // The project name is known only while a test runs, so this has to be called from a hook or a
  // test body, not while the file is loading.
  test.skip(test.info().project.name !== project, `runs against the ${project} build`);
}

/**
 * Saves "Mira": fortitude 3, will 2 and presence 2 give 24 hit points, toughness 15 and
 * resolve 14; guard is 10 plus the starting armour's 1.
 */
async function seedMira(page: Page): Promise<number> {
  // The store appears on window only once the app's script has run. Reading it earlier would give
  // undefined and the calls below would throw.
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
  // This callback runs in the browser, so it cannot use constants or helpers from this file.
  // Whatever it needs is defined inside it or passed as an argument.
  return page.evaluate(async () => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    await store.openDB();
    // Work on a copy, so that the loop below does not write the scores into the object the store
    // hands out.
    const character = structuredClone(store.character);
    const scores: Record<number, number> = { 1: 3, 6: 2, 9: 2 };
    for (const attribute of character.attributeInfo.attributes) {
      // An attribute type without an entry gets 0, so the totals do not depend on scores the
      // character had before.
      attribute.score = scores[attribute.attributeType] ?? 0;
    }
    // The later keys win over the spread, so the record gets id 0 and this name whatever the copy
    // held. The number returned is the id a participant uses as its characterId.
    return store.saveCharacter({ ...character, id: 0, name: 'Mira' });
  });
}

async function seedEncounter(page: Page, encounter: object): Promise<void> {
  // The record travels as an argument because the callback cannot see the outer variable.
  await page.evaluate(async (record) => {
    await (window as unknown as StoreOnWindow).tarnwickStore.saveEncounters([record]);
  }, encounter);
}

function storedEncounters(page: Page) {
  // The result is serialized on its way out of the page, so the tests hold a snapshot. Call this
  // again after each change to see it.
  return page.evaluate(() => (window as unknown as StoreOnWindow).tarnwickStore.getEncounters());
}

function editor(page: Page): Locator {
  return topPage(page).locator('encounter-participant-edit');
}

function picker(page: Page, caption: string): Locator {
  // Picks the value by its class, which leaves out the Decrease and Increase buttons of the same
  // row.
  return editor(page).getByRole('group', { name: caption, exact: true }).locator('button.value');
}

async function expectNumbers(page: Page, numbers: Record<string, string>): Promise<void> {
  for (const [caption, value] of Object.entries(numbers)) await expect(picker(page, caption)).toHaveText(value);
}

/** From the drawer: a new encounter, then its "+" for a new participant. */
async function openNewParticipant(page: Page): Promise<void> {
  await openDrawerEntry(page, 'GM tools');
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  // The second Add is looked up inside the encounter editor, since the list before it has a button
  // of the same name.
  await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
  await expect(editor(page)).toBeVisible();
}

/**
 * Stops once the list has closed. Where the app asks about mapping the numbers, the caller must
 * answer, or the alert stays open over the editor.
 */
async function linkMira(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Link character' }).click();
  const list = page.locator('ion-modal character-list');
  await list.getByRole('button', { name: 'Mira', exact: true }).click();
  await expect(list).toHaveCount(0);
}

/**
 * The picker texts after mapping, keyed by row caption.
 */
const MIRA = { Guard: '11', Toughness: '15', Resolve: '14', 'Current Hp': '24', 'Max Hp': '24' };
/**
 * The same numbers as a stored record. Initiative is 7 because a new participant starts at 0, so
 * seeing 7 later proves that this record was loaded.
 */
const MIRA_PARTICIPANT = {
  name: 'Mira',
  initiative: 7,
  guard: 11,
  toughness: 15,
  resolve: 14,
  currentHp: 24,
  maxHp: 24,
  notes: '',
};
/**
 * What the pickers show on a new participant, and so also after a link without mapping.
 */
const EMPTY = { Guard: '0', Toughness: '0', Resolve: '0', 'Current Hp': '0', 'Max Hp': '0' };

test.describe('encounter participant editor', () => {
  test.beforeEach(() => onlyIn('store'));

  test('linking on Android asks first: OK fills 24/24 and the defences', async ({ page }) => {
    await openApp(page);
    // Seeding needs a loaded page, because the store lives on its window, and must come before the
    // character list is opened.
    await seedMira(page);
    await openNewParticipant(page);
    await linkMira(page);
    await acceptAlert(page, QUESTION);
    await expectNumbers(page, MIRA);
    await expect(editor(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Mira');
  });

  test('linking on Android and answering Cancel sets only the link', async ({ page }) => {
    await openApp(page);
    await seedMira(page);
    await openNewParticipant(page);
    await linkMira(page);
    const alert = page.locator('ion-alert', { hasText: QUESTION });
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // All five numbers stay 0, while the button below, now offering to open the character, shows
    // that the link itself was set.
    await expectNumbers(page, EMPTY);
    await expect(editor(page).getByRole('button', { name: 'Open character' })).toBeVisible();
  });

  test.describe('on an iPhone', () => {
    // Applies to this group only and takes effect when the browser context is created, before the
    // app loads.
    test.use({ userAgent: IPHONE });

    test('linking fills at once, without a question', async ({ page }) => {
      await openApp(page);
      await seedMira(page);
      await openNewParticipant(page);
      await linkMira(page);
      await expectNumbers(page, MIRA);
      // Checked after the numbers have arrived, so a question that had to be answered first would
      // already have failed the test.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test('a first participant stores the encounter at once', async ({ page }) => {
    await openApp(page);
    await openNewParticipant(page);
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Orc');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    // Wait for the encounter editor to list the participant before reading the store. The
    // encounter's own Save is never pressed here.
    await expect(topPage(page).locator('encounter-edit')).toContainText('Orc');
    const stored = await storedEncounters(page);
    expect(stored).toHaveLength(1);
    expect(stored[0].participants.map((p) => p['name'])).toEqual(['Orc']);
  });

  test('a visit to the linked sheet and "Back": a save there changes the participant', async ({ page }) => {
    await openApp(page);
    await seedMira(page);
    await openNewParticipant(page);
    await linkMira(page);
    await acceptAlert(page, QUESTION);
    await editor(page).getByRole('button', { name: 'Save' }).click();
    const encounterEditor = topPage(page).locator('encounter-edit');
    await encounterEditor.getByRole('button', { name: 'Mira' }).click();

    await editor(page).getByRole('button', { name: 'Open character' }).click();
    // The sheet opened from an encounter offers its own way back, under the summary bar.
    await page.locator('character-menu').getByRole('button', { name: 'Back' }).click();
    await expect(editor(page)).toBeVisible();
    // A new participant's initiative is 0 and linking leaves it alone, so one press makes it the 1
    // expected in the store.
    await editor(page).getByRole('group', { name: 'Initiative' }).getByRole('button', { name: 'Increase' }).click();
    await editor(page).getByRole('button', { name: 'Save' }).click();

    // Still one Mira: saving after the detour must update the participant, not append a second
    // one.
    await expect(encounterEditor.getByRole('button', { name: 'Mira' })).toHaveCount(1);
    // Later changes to a participant reach the store only with the encounter's own Save, unlike
    // the first participant, which is stored at once.
    await encounterEditor.getByRole('button', { name: 'Save' }).click();
    const stored = await storedEncounters(page);
    expect(stored[0].participants).toHaveLength(1);
    expect(stored[0].participants[0]['initiative']).toBe(1);
  });

  test('after a reload on a sheet, a linked participant opens its character with "Back" to the participant', async ({
    page,
  }) => {
    // The reload starts the app on the sheet, with nothing below it in the page outlet.
    await openApp(page);
    const id = await seedMira(page);
    // The link needs the id that seeding returned, so the character has to be saved before the
    // encounter.
    await seedEncounter(page, { name: 'Ambush', participants: [{ ...MIRA_PARTICIPANT, characterId: id }] });
    await page.getByRole('button', { name: 'Load Character' }).click();
    await topPage(page).locator('character-list').getByRole('button', { name: 'Mira', exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    // Drops everything the app held in memory. The seeded records must come back from storage, as
    // the steps below open them by name.
    await page.reload();
    await expect(sheet(page)).toBeVisible();

    await openDrawerEntry(page, 'GM tools');
    await topPage(page).locator('encounter-list').getByRole('button', { name: 'Ambush', exact: true }).click();
    await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Mira', exact: true }).click();
    // The sheet the reload started on is let go of, not kept out of sight for the next visit.
    await expect(page.locator('character-main')).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Open character' }).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).locator('character-menu').getByRole('button', { name: 'Back' }).click();
    // The address is checked as well as the content, so Back has to land on the participant
    // editor's own route.
    await expect(page).toHaveURL(/\/menu\/encounterparticipantedit$/);
    await expect(editor(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Mira');
    await expect(picker(page, 'Initiative')).toHaveText('7');
  });

  test('editing a participant and closing the encounter without saving stores nothing', async ({ page }) => {
    await openApp(page);
    await openNewParticipant(page);
    await editor(page).getByRole('textbox', { name: 'Name' }).fill('Orc');
    // Being the first participant, Orc is stored right here with guard 0, which is the state the
    // final check compares against.
    await editor(page).getByRole('button', { name: 'Save' }).click();
    const encounterEditor = topPage(page).locator('encounter-edit');
    await encounterEditor.getByRole('button', { name: 'Orc' }).click();
    await editor(page).getByRole('group', { name: 'Guard' }).getByRole('button', { name: 'Increase' }).click();
    // This hands guard 1 back to the open encounter editor only. Close then discards it, so the
    // store still holds 0.
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await encounterEditor.getByRole('button', { name: 'Close' }).click();
    const stored = await storedEncounters(page);
    expect(stored[0].participants[0]['guard']).toBe(0);
  });
});

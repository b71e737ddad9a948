// A reload lands where the user was, in real Chromium: the sheet on the character that was
// open, in its mode; the encounter editor and the item editor on their record, with their
// unsaved edits offered back. Records are seeded and read back through the store that the
// end-to-end build puts on window.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { actionBar, openApp, openDrawerEntry, openStore, sheet, summaryValue, topPage } from './helpers';

/**
 * The part of the app's store that these tests call from inside page.evaluate. The window is cast
 * to it through unknown, so the compiler does not compare it with the store's real type: a method
 * renamed there shows up here as a failing test, not as a type error.
 */
interface OnWindow {
  tarnwickStore: {
    /**
     * The template that seedMira clones to build a complete character record.
     */
    character: object;
    openDB(): Promise<number>;
    saveCharacter(character: object): Promise<number>;
    deleteCharacterById(id: number): Promise<true | undefined>;
    saveEncounters(records: object[]): Promise<number[]>;
    getEncounters(): Promise<Encounter[]>;
    saveItems(records: object[]): Promise<number[]>;
    getItems(): Promise<{ id: number; name: string; wealthLevel: number }[]>;
  };
}

/**
 * Just the fields that the assertions read; the records saved from AMBUSH carry more, such as
 * initiative and maxHp.
 */
interface Encounter {
  id: number;
  name: string;
  round?: number;
  turn?: number;
  participants: { name: string; currentHp: number }[];
}

/**
 * Both editor groups make one test per entry, and the width goes into the test's screenshot names.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** The draft under that key as IndexedDB has committed it, or null without one. */
async function storedDraft(page: Page, key: string): Promise<Record<string, unknown> | null> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // handed over as an argument and shadows the outer one.
  return page.evaluate(
    (key) =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        // Opened without a version, an existing database keeps the version it has, while a missing
        // one would be created and fires upgradeneeded first.
        const opening = indexedDB.open('tarnwick-drafts');
        // Not made yet: creating it here would leave the app a database without its store.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        // Aborting the upgrade makes the open request fail, so a database that does not exist yet
        // ends here and reads as no draft.
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const database = opening.result;
          // Starting a transaction on a store that is not there would throw inside this handler
          // and leave the promise pending, so the case is answered with null first.
          if (!database.objectStoreNames.contains('drafts')) {
            // A connection left open could block the app from upgrading or deleting the database
            // later.
            database.close();
            resolve(null);
            return;
          }
          // Without a mode the transaction is read-only, so looking at the draft cannot change it.
          const transaction = database.transaction('drafts');
          const request = transaction.objectStore('drafts').get(key);
          // By the time the transaction completes its request has succeeded, so the result can be
          // read here without a handler of its own.
          transaction.oncomplete = () => {
            database.close();
            const value = request.result as string | undefined;
            // A key without a record gives undefined, which becomes null so that callers have one
            // value for no draft. A draft is kept as JSON text and parsed here.
            resolve(value === undefined ? null : (JSON.parse(value) as Record<string, unknown>));
          };
        };
      }),
    key,
  );
}

/**
 * The name is the one in the unsaved draft, not the stored one: the lantern renamed to "Lantern of
 * Embers" is offered under that name although the store still says "Lantern of Ash".
 */
function offer(page: Page, name: string): Locator {
  return page.locator('ion-alert', { hasText: `Restore unsaved changes to ${name}?` });
}

/**
 * The picture goes into the running test's own output folder, so equal names in different tests do
 * not overwrite one another.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

// ---- the sheet

/** Saves "Mira": Toughness 15, Resolve 14 and 24 hit points, nothing like a new character's. */
async function seedMira(page: Page): Promise<number> {
  await openStore(page);
  return page.evaluate(async () => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    // A copy, so that the scores set below do not end up in the app's own template object.
    const character = structuredClone(store.character) as {
      attributeInfo: { attributes: { attributeType: number; score: number }[] };
    };
    // Scores by attributeType. Types not listed fall back to 0 in the loop: type 1 gets 3, type 6
    // gets 2, and a type 2 would get 0 whatever the template held.
    const scores: Record<number, number> = { 1: 3, 6: 2, 9: 2 };
    for (const attribute of character.attributeInfo.attributes) attribute.score = scores[attribute.attributeType] ?? 0;
    // The id and name come after the spread and so replace the template's. The number returned is
    // the id by which the deletion test removes her again.
    return store.saveCharacter({ ...character, id: 0, name: 'Mira' });
  });
}

/**
 * Goes through the app's own list, as a user would, so that the app itself notes which character
 * is open. It waits for the sheet to be visible, not for Mira's values; expectSummary checks
 * those.
 */
async function loadMira(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Load Character' }).click();
  await topPage(page).locator('character-list').getByRole('button', { name: 'Mira', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * These assertions retry until they pass or time out, so the function also serves as the wait for
 * a character that reaches the sheet after the sheet itself is visible.
 */
async function expectSummary(page: Page, values: [guard: string, toughness: string, resolve: string, hp: string]) {
  await expect(summaryValue(page, 'Guard')).toHaveText(values[0]);
  await expect(summaryValue(page, 'Toughness')).toHaveText(values[1]);
  await expect(summaryValue(page, 'Resolve')).toHaveText(values[2]);
  await expect(summaryValue(page, 'Hit points')).toHaveText(values[3]);
}

/**
 * Guard is 11 here and in NEW_SUMMARY, so it cannot tell the two characters apart; Toughness,
 * Resolve and hit points do.
 */
const MIRA_SUMMARY = ['11', '15', '14', '0/24'] as [string, string, string, string];
const NEW_SUMMARY = ['11', '10', '10', '0/10'] as [string, string, string, string];

test.describe('a reload on the sheet', () => {
  for (const mode of ['view', 'edit'] as const) {
    test(`reopens the saved character that was open, in ${mode} mode`, async ({ page }) => {
      await openApp(page);
      await seedMira(page);
      await loadMira(page);
      // A loaded character opens in view mode, so edit mode takes one more click.
      if (mode === 'edit') await actionBar(page).getByRole('button', { name: 'Edit' }).click();
      await expectSummary(page, MIRA_SUMMARY);

      await page.reload();
      await expect(sheet(page)).toBeVisible();
      await expectSummary(page, MIRA_SUMMARY);
      const name = sheet(page).getByRole('group', { name: 'Character Name' });
      // The mode is checked from both sides: the button that belongs to it is there and the other
      // mode's button is absent. In edit mode the name is a field's value, in view mode it is
      // plain text.
      if (mode === 'edit') {
        await expect(name.getByRole('textbox')).toHaveValue('Mira');
        await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
        await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
      } else {
        await expect(name).toContainText('Mira');
        await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
        await expect(actionBar(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
      }
      // Nothing was unsaved: nothing is offered.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await shoot(page, `sheet-after-reload-${mode}`);
    });
  }

  test('keeps what a tab shows: a list standing in for a section stays, over the character that was open', async ({
    page,
  }) => {
    await openApp(page);
    await seedMira(page);
    await loadMira(page);
    // The address of the sheet with the perk list in the Perks tab, as a reload finds it.
    const address = decodeURIComponent(page.url()).replace(
      /perksoutlet:characterperks(?=[/)])/,
      'perksoutlet:characterperkslist/true',
    );
    // A replace that finds nothing returns the address unchanged. This stops the test there
    // instead of letting it go on with the ordinary perks address.
    expect(address).toContain('perksoutlet:characterperkslist/true');
    // The same tab is used on purpose: the open character is remembered per tab, as the new-tab
    // test below shows.
    await page.goto(address);
    // Mira arrives once the store is open; another character on the sheet starts on Details.
    await expectSummary(page, MIRA_SUMMARY);
    await sheet(page).locator('ion-segment-button', { hasText: 'Perks' }).click();
    const tab = sheet(page).getByRole('tabpanel', { name: 'Perks' });
    await expect(tab.locator('perk-list').getByRole('heading', { name: 'Perks' })).toBeVisible();
    // Opening the tab must not have put the section's own address back in place of the list's.
    expect(decodeURIComponent(page.url())).toContain('perksoutlet:characterperkslist/true');
  });

  test('a character deleted since opens as a new one, without a word', async ({ page }) => {
    await openApp(page);
    const id = await seedMira(page);
    await loadMira(page);
    // Deleted straight through the store while the sheet still shows her, so the reload has a
    // remembered character whose row is gone.
    await page.evaluate((id) => (window as unknown as OnWindow).tarnwickStore.deleteCharacterById(id), id);

    await page.reload();
    await expect(sheet(page)).toBeVisible();
    // Time for the reopening to have looked for the character.
    await openStore(page);
    await expectSummary(page, NEW_SUMMARY);
    // Both kinds of message are ruled out: the missing character is replaced by a new one
    // silently.
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  });

  test('the character is kept for its tab only: a new tab on the sheet starts a new character', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await seedMira(page);
    await loadMira(page);
    const address = page.url();
    // One tab holds the store at a time.
    await page.close();

    // A page of the same context shares the origin's IndexedDB and local storage with the closed
    // tab but gets a session storage of its own. Mira's record is therefore not what is missing
    // when the new sheet appears.
    const other = await context.newPage();
    await other.goto(address);
    await expect(sheet(other)).toBeVisible();
    // Waiting for the store gives a wrongly remembered character the chance to appear before the
    // summary is checked.
    await openStore(other);
    await expectSummary(other, NEW_SUMMARY);
  });
});

// ---- the encounter editor

const fighter = (name: string, initiative: number) => ({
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
 * The participants are deliberately not in initiative order. The editor lists them by initiative,
 * highest first: Elf 12, Rat 8, Ogre 5. Turn 0 of round 1 is thus the Elf's.
 */
const AMBUSH = {
  name: 'Ambush',
  participants: [fighter('Ogre', 5), fighter('Elf', 12), fighter('Rat', 8)],
  turn: 0,
  round: 1,
};

function encounterEditor(page: Page): Locator {
  return topPage(page).locator('encounter-edit');
}

/**
 * The text filter matches any part of a row and ignores case, so a participant's name must not
 * occur in another participant's row.
 */
const row = (page: Page, name: string) => encounterEditor(page).locator('li.participant', { hasText: name });

/**
 * Reads what is saved, whatever the editor shows, so a test can tell restored edits from stored
 * ones.
 */
function storedEncounters(page: Page): Promise<Encounter[]> {
  return page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.getEncounters());
}

async function openAmbush(page: Page): Promise<void> {
  await openApp(page);
  await openStore(page);
  // Seeded before the list is opened, so that the list finds the record when it loads.
  await page.evaluate((record) => (window as unknown as OnWindow).tarnwickStore.saveEncounters([record]), AMBUSH);
  await openDrawerEntry(page, 'GM tools');
  await topPage(page).locator('encounter-list').getByRole('button', { name: 'Ambush', exact: true }).click();
  await expect(encounterEditor(page).getByRole('heading', { name: 'Encounter' })).toBeVisible();
}

/** Round 2, the Elf down to 6 of 8, none of it saved, and the draft on disk. */
async function midFight(page: Page): Promise<void> {
  await openAmbush(page);
  const editor = encounterEditor(page);
  // Three participants make three steps one full round: turn 0 goes to 1, to 2 and back to 0, and
  // the round goes from 1 to 2.
  for (let turn = 0; turn < 3; turn++) await editor.getByRole('button', { name: 'Next turn' }).click();
  // One click takes one hit point, so two bring the Elf from 8 to 6.
  await row(page, 'Elf').getByRole('button', { name: 'Damage' }).click();
  await row(page, 'Elf').getByRole('button', { name: 'Damage' }).click();
  await expect(editor.getByText('Round 2')).toBeVisible();
  await expect(row(page, 'Elf')).toContainText('HP: 6/8');
  // The draft is written separately from what the screen shows, and a reload before it is
  // committed would have nothing to offer. While there is no draft the optional chaining yields
  // undefined, so the poll tries again instead of throwing.
  await expect.poll(async () => (await storedDraft(page, 'encounter'))?.['encounter']).toMatchObject({ round: 2 });
}

/**
 * The editor as AMBUSH was saved, and in edit mode, which the Save button shows. It serves both
 * after Discard and after a reload with nothing unsaved.
 */
async function expectAsStored(page: Page): Promise<void> {
  const editor = encounterEditor(page);
  await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveValue('Ambush');
  // Given an array, the assertion checks the number of rows and their order as well as the names.
  await expect(editor.locator('li.participant .name')).toHaveText(['Elf', 'Rat', 'Ogre']);
  await expect(editor.getByText('Round 1')).toBeVisible();
  await expect(row(page, 'Elf')).toContainText('HP: 8/8');
  await expect(editor.locator('editor-controls').getByRole('button', { name: 'Save' })).toBeVisible();
}

test.describe('a reload in the encounter editor', () => {
  for (const size of SIZES) {
    test(`mid-fight at ${size.width}×${size.height}: Restore brings back round 2 and the hit points, Save stores them`, async ({
      page,
    }) => {
      // Set before the app opens, so the editor and the offer after the reload are both laid out
      // at this size.
      await page.setViewportSize(size);
      await midFight(page);

      await page.reload();
      const question = offer(page, 'Ambush');
      await expect(question.getByRole('button', { name: 'Restore' })).toBeVisible();
      await expect(question.getByRole('button', { name: 'Discard' })).toBeVisible();
      await shoot(page, `encounter-offer-${size.width}`);
      await question.getByRole('button', { name: 'Restore' }).click();
      // The alert has to be gone before the editor beneath it is checked and photographed.
      await expect(question).toHaveCount(0);

      const editor = encounterEditor(page);
      await expect(editor.getByText('Round 2')).toBeVisible();
      await expect(row(page, 'Elf')).toContainText('HP: 6/8');
      await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveValue('Ambush');
      await shoot(page, `encounter-restored-${size.width}`);
      // Restored, not stored: the store still has the encounter as it was.
      expect((await storedEncounters(page))[0]).toMatchObject({ round: 1 });

      await editor.locator('editor-controls').getByRole('button', { name: 'Save' }).click();
      // Save leads back to the list; waiting for that keeps the store from being read before the
      // save is through.
      await expect(topPage(page).locator('encounter-list')).toBeVisible();
      const stored = await storedEncounters(page);
      // Still one record: Save updated the encounter that was open and did not add a second one.
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ name: 'Ambush', round: 2, turn: 0 });
      expect(stored[0].participants.find((p) => p.name === 'Elf')?.currentHp).toBe(6);
      // Saving also clears the draft, or the next reload would offer changes that are already
      // stored. The removal may finish after the list appears, hence the poll.
      await expect.poll(() => storedDraft(page, 'encounter')).toBeNull();
    });
  }

  test('left without saving for another screen, the encounter is offered there and Restore takes the user to it', async ({
    page,
  }) => {
    await midFight(page);
    // Leaving through the drawer keeps the draft, unlike the editor's Close button, which gives it
    // up in a test below.
    await openDrawerEntry(page, 'Home');
    // Home must be showing before the reload, so that the offer is really made away from the
    // editor.
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    await page.reload();
    await offer(page, 'Ambush').getByRole('button', { name: 'Restore' }).click();
    // Restore was answered on Home, so it has to navigate to the editor as well as bring the edits
    // back.
    await expect(page).toHaveURL(/\/menu\/encounteredit$/);
    await expect(encounterEditor(page).getByText('Round 2')).toBeVisible();
    await expect(row(page, 'Elf')).toContainText('HP: 6/8');
    await expect(encounterEditor(page).locator('editor-controls').getByRole('button', { name: 'Save' })).toBeVisible();
  });

  test('Discard drops the changes and shows the encounter as stored', async ({ page }) => {
    await midFight(page);
    await page.reload();
    await offer(page, 'Ambush').getByRole('button', { name: 'Discard' }).click();
    await expectAsStored(page);
    await expect.poll(() => storedDraft(page, 'encounter')).toBeNull();
    // Round 1 in the store confirms that Discard wrote none of the fight to the record.
    expect((await storedEncounters(page))[0]).toMatchObject({ round: 1 });

    // Nothing is offered again.
    await page.reload();
    // Checked before the alert count: an absence check passes at once, so the page first gets the
    // time to load the encounter and make an offer.
    await expectAsStored(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with nothing unsaved, it reopens the encounter that was open, ready to save', async ({ page }) => {
    // Opens the encounter without touching it, so there is no change to offer.
    await openAmbush(page);
    await page.reload();
    await expectAsStored(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Close without saving gives the changes up: no offer after a reload', async ({ page }) => {
    await midFight(page);
    await encounterEditor(page).locator('editor-controls').getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).locator('encounter-list')).toBeVisible();
    // The reload must not come before the draft is gone, or it could still find the changes that
    // Close gave up.
    await expect.poll(() => storedDraft(page, 'encounter')).toBeNull();
    await page.reload();
    await expect(topPage(page).locator('encounter-list').getByRole('button', { name: 'Ambush' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

// ---- the item editor

const LANTERN = {
  name: 'Lantern of Ash',
  wealthLevel: 3,
  description: 'Burns cold',
  special: '',
  attributes: [],
  boons: [{ name: 'Light', chosenLevel: 2 }],
  banes: [],
  extraordinaryProperties: [],
};

function itemEditor(page: Page): Locator {
  return topPage(page).locator('item-editor');
}

/**
 * Reduced to three fields so that the tests can compare whole lists with toEqual, which would fail
 * on any further field of a record.
 */
function storedItems(page: Page) {
  return page.evaluate(async () =>
    (await (window as unknown as OnWindow).tarnwickStore.getItems()).map(({ id, name, wealthLevel }) => ({
      id,
      name,
      wealthLevel,
    })),
  );
}

/** The lantern renamed and one wealth level up, unsaved, and the draft on disk. */
async function lanternEdited(page: Page): Promise<void> {
  await openApp(page);
  await openStore(page);
  // The lantern is the first item in an empty store and gets id 1, the id the tests below expect.
  await page.evaluate((record) => (window as unknown as OnWindow).tarnwickStore.saveItems([record]), LANTERN);
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Items', exact: true }).click();
  await topPage(page).locator('item-list-component').getByRole('button', { name: 'Lantern of Ash' }).click();
  const editor = itemEditor(page);
  // The first record after the compendium opens read-only.
  await editor.getByRole('button', { name: 'Switch view and edit' }).click();
  await editor.getByRole('textbox', { name: 'Name' }).fill('Lantern of Embers');
  // One step up from the stored level, 3 to 4.
  await editor.getByRole('group', { name: 'Wealth Level' }).getByRole('button', { name: 'Increase' }).click();
  // Both edits must be in the same draft: one written between the two, with the new name but level
  // 3, does not end the wait.
  await expect
    .poll(async () => (await storedDraft(page, 'item'))?.['item'])
    .toMatchObject({ name: 'Lantern of Embers', wealthLevel: 4 });
}

/** The wealth level's picker: both restored and discarded, the editor is in edit mode. */
const wealth = (page: Page) => itemEditor(page).getByRole('group', { name: 'Wealth Level' }).locator('button.value');

test.describe('a reload in the item editor', () => {
  for (const size of SIZES) {
    test(`at ${size.width}×${size.height}: Restore brings the edits back and Save stores them on the item's row`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await lanternEdited(page);

      await page.reload();
      const question = offer(page, 'Lantern of Embers');
      await expect(question.getByRole('button', { name: 'Restore' })).toBeVisible();
      await shoot(page, `item-offer-${size.width}`);
      await question.getByRole('button', { name: 'Restore' }).click();
      await expect(question).toHaveCount(0);

      const editor = itemEditor(page);
      await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveValue('Lantern of Embers');
      await expect(wealth(page)).toHaveText('4');
      await shoot(page, `item-restored-${size.width}`);
      // Restore fills the editor and leaves the store alone, so the old name and level are still
      // there until Save.
      expect(await storedItems(page)).toEqual([{ id: 1, name: 'Lantern of Ash', wealthLevel: 3 }]);

      await editor.locator('editor-controls').getByRole('button', { name: 'Save' }).click();
      await expect(topPage(page).locator('item-list-component').locator('.row .name')).toHaveText([
        'Lantern of Embers',
      ]);
      // The same id and a single entry show that Save overwrote the lantern's row and did not add
      // another.
      expect(await storedItems(page)).toEqual([{ id: 1, name: 'Lantern of Embers', wealthLevel: 4 }]);
      await expect.poll(() => storedDraft(page, 'item')).toBeNull();
    });
  }

  test('Discard shows the item as stored, still in edit mode', async ({ page }) => {
    await lanternEdited(page);
    await page.reload();
    await offer(page, 'Lantern of Embers').getByRole('button', { name: 'Discard' }).click();
    await expect(itemEditor(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Lantern of Ash');
    await expect(wealth(page)).toHaveText('3');
    // The Save button is the sign of edit mode: an item opened from the list began read-only, and
    // Discard does not fall back to that.
    await expect(itemEditor(page).locator('editor-controls').getByRole('button', { name: 'Save' })).toBeVisible();
    await expect.poll(() => storedDraft(page, 'item')).toBeNull();
    expect(await storedItems(page)).toEqual([{ id: 1, name: 'Lantern of Ash', wealthLevel: 3 }]);
  });
});

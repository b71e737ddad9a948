// The encounter editor at the table, in real Chromium over the real store: copies of one
// foe, conditions that count down as turns come round, and one roll of initiative for
// everyone. Characters and encounters are seeded through the store the end-to-end build
// puts on window, and the dice are named through its scripted source.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, openStore, topPage } from './helpers';

/**
 * Types only the part of the window hook that these tests call. The casts through `unknown` are
 * compile-time only, so a method renamed in the app fails here at run time, not when the tests are
 * compiled.
 */
interface StoreOnWindow {
  tarnwickStore: {
    character: { attributeInfo: { attributes: { attributeType: number; score: number }[] } };
    openDB(): Promise<number>;
    saveCharacter(character: object): Promise<number>;
    saveEncounters(records: object[]): Promise<number[]>;
    getEncounters(): Promise<StoredEncounter[]>;
  };
}

/**
 * What the tests read back after a save. `characterId` and `conditions` are optional, so reads of
 * a participant must allow for their absence.
 */
interface StoredEncounter {
  name: string;
  turn: number;
  round: number;
  participants: {
    name: string;
    initiative: number;
    currentHp: number;
    maxHp: number;
    guard: number;
    notes: string;
    characterId?: number;
    conditions?: { name: string; rounds: number | null }[];
  }[];
}

// Every test starts at the size of SIZES[0], which is also the size shoot() puts back.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The order matters: shoot() returns to the first entry, and the text-size check takes the second
 * as the narrow phone.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** Saves "Grell", Agility 3: initiative rolls a d20 and a d8. */
async function seedGrell(page: Page): Promise<number> {
  // The callback runs in the browser and can't see variables of the test; only its serialised
  // result comes back. The number returned is what an encounter participant carries as
  // `characterId`.
  return page.evaluate(async () => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    // The template belongs to the running app, so the scores are set on a deep copy. Writing to it
    // directly would change the app's own object.
    const character = structuredClone(store.character);
    // Type 0 gets the 3 and every other attribute is zeroed, which leaves the template's own
    // scores no part in the roll.
    for (const attribute of character.attributeInfo.attributes) attribute.score = attribute.attributeType === 0 ? 3 : 0;
    return store.saveCharacter({ ...character, id: 0, name: 'Grell' });
  });
}

/**
 * The record crosses into the browser as a serialised argument, so it must be plain data.
 */
async function seedEncounter(page: Page, record: object): Promise<void> {
  await page.evaluate(async (record) => {
    await (window as unknown as StoreOnWindow).tarnwickStore.saveEncounters([record]);
  }, record);
}

function storedEncounters(page: Page): Promise<StoredEncounter[]> {
  return page.evaluate(() => (window as unknown as StoreOnWindow).tarnwickStore.getEncounters());
}

/** The encounter's draft as IndexedDB holds it, or "" without one. */
function encounterDraft(page: Page): Promise<string> {
  // Each path that finds no draft resolves to an empty string instead of rejecting, so a caller
  // can poll this until the text it wants appears.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opening without a version creates an empty database if none exists yet, so success here
        // doesn't mean that there is a draft store.
        const opening = indexedDB.open('tarnwick-drafts');
        opening.onerror = () => resolve('');
        opening.onsuccess = () => {
          const database = opening.result;
          // Starting a transaction on a store that doesn't exist throws, and the promise would
          // then never settle.
          if (!database.objectStoreNames.contains('drafts')) {
            database.close();
            resolve('');
            return;
          }
          const request = database.transaction('drafts').objectStore('drafts').get('encounter');
          request.onsuccess = () => {
            // The connection is closed before the answer goes back, because one left open can hold
            // up a later version upgrade of the same database.
            database.close();
            resolve(typeof request.result === 'string' ? request.result : '');
          };
          request.onerror = () => resolve('');
        };
      }),
  );
}

/** Names the next die faces, first in first out. */
async function scriptFaces(page: Page, max: number, ...faces: number[]): Promise<void> {
  // The faces join the end of one queue on window, so calls must follow the order in which the
  // dice are thrown, and `max` must be the size of the die that takes the value. Each value is the
  // middle of its face's slice: face 8 of a d20 is 7.5 / 20 = 0.375, and 0.375 × 20 rounded down,
  // plus 1, is 8 again. The middle keeps clear of rounding at the edges.
  await page.evaluate(
    ({ max, faces }) => {
      window.tarnwickDice ??= [];
      window.tarnwickDice.push(...faces.map((face) => (face - 0.5) / max));
    },
    { max, faces },
  );
}

/**
 * `more` is spread last, so it can override a default as well as add a field such as
 * `characterId`.
 */
const participant = (name: string, initiative: number, more: object = {}) => ({
  name,
  initiative,
  guard: 10,
  toughness: 10,
  resolve: 10,
  currentHp: 8,
  maxHp: 8,
  notes: '',
  ...more,
});

function encounterEditor(page: Page): Locator {
  return topPage(page).locator('encounter-edit');
}

/**
 * The row is found by the button that bears the participant's exact name. Without `exact`, a
 * button whose name merely contains the text would match too.
 */
function row(page: Page, name: string): Locator {
  return encounterEditor(page)
    .locator('li.participant')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
}

function rowNames(page: Page): Locator {
  return encounterEditor(page).locator('li.participant .name');
}

/**
 * The add button sits among the chips and is left out here, so a count of 0 means that no
 * condition is shown.
 */
function chips(page: Page, name: string): Locator {
  return row(page, name)
    .getByRole('list', { name: `Conditions of ${name}` })
    .locator('.chip:not(.add-condition)');
}

/**
 * Matches part of the text, and is looked up afresh at each use, so a locator kept in a variable
 * finds whichever matching toast is open at that moment.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast', { hasText: text });
}

/**
 * Goes the user's way through the drawer and the list, so the encounter has to be seeded before
 * this is called. Waiting for the heading keeps later steps from starting before the editor is up.
 */
async function openEncounter(page: Page, name: string): Promise<void> {
  await openDrawerEntry(page, 'GM tools');
  await topPage(page).locator('encounter-list').getByRole('button', { name, exact: true }).click();
  await expect(encounterEditor(page).getByRole('heading', { name: 'Encounter' })).toBeVisible();
}

/**
 * The pictures are for looking at and are compared with nothing. The last step restores the first
 * size, so a test that set another viewport has to set it again afterwards.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/encounter-table-${name}-${size.width}.png`, fullPage: true });
  }
  await page.setViewportSize(SIZES[0]);
}

/** Opens the condition dialog on a row and fills it in; Add is left to the caller. */
async function fillCondition(page: Page, on: string, name: string, rounds: string | 'until removed'): Promise<Locator> {
  await row(page, on).getByRole('button', { name: 'Add condition' }).click();
  const dialog = page.locator('ion-modal condition-dialog');
  await expect(dialog.getByRole('heading', { name: `Condition on ${on}` })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  if (rounds === 'until removed') await dialog.getByRole('switch', { name: 'Until removed' }).click();
  else await dialog.getByRole('textbox', { name: 'Rounds' }).fill(rounds);
  return dialog;
}

async function addCondition(page: Page, on: string, name: string, rounds: string | 'until removed'): Promise<void> {
  const dialog = await fillCondition(page, on, name, rounds);
  await dialog.getByRole('button', { name: 'Add' }).click();
  // The dialog closing shows that the entry was accepted, and keeps the next click from meeting a
  // modal still on its way out.
  await expect(dialog).toHaveCount(0);
}

/**
 * Doesn't wait for the turn to change; callers check the row, round or chips themselves.
 */
async function nextTurn(page: Page): Promise<void> {
  await encounterEditor(page).getByRole('button', { name: 'Next turn' }).click();
}

test('three copies of a foe, a condition that runs out with an Undo, and one roll of initiative, kept over Save and a reload', async ({
  page,
}) => {
  await openApp(page);
  await openStore(page);
  // The store must be open before this, and the id is needed to link the participant below.
  const grell = await seedGrell(page);
  await seedEncounter(page, {
    name: 'Cave',
    participants: [
      participant('Ogre', 14),
      participant('Grell', 0, { characterId: grell }),
      participant('Shade', 6, { characterId: 987654 }),
    ],
  });
  await openEncounter(page, 'Cave');
  // Seeded as Ogre, Grell, Shade but listed by initiative: 14, 6, 0.
  await expect(rowNames(page)).toHaveText(['Ogre', 'Shade', 'Grell']);

  // Three goblins at once, each its own row.
  await encounterEditor(page).getByRole('button', { name: 'Add', exact: true }).click();
  const participantEditor = topPage(page).locator('encounter-participant-edit');
  await participantEditor.getByRole('textbox', { name: 'Name' }).fill('Goblin');
  const copies = participantEditor.getByRole('group', { name: 'Copies', exact: true });
  await copies.getByRole('button', { name: 'Increase' }).click();
  await copies.getByRole('button', { name: 'Increase' }).click();
  // Two steps up from a starting value of 1.
  await expect(copies.locator('button.value')).toHaveText('3');
  const maxHp = participantEditor.getByRole('group', { name: 'Max Hp', exact: true });
  for (let i = 0; i < 7; i++) await maxHp.getByRole('button', { name: 'Increase' }).click();
  await participantEditor.getByRole('button', { name: 'Save' }).click();
  // The new rows come after Grell, in the order of their numbers. The coming roll takes its dice
  // in this same order.
  await expect(rowNames(page)).toHaveText(['Ogre', 'Shade', 'Grell', 'Goblin (1)', 'Goblin (2)', 'Goblin (3)']);
  await expect(row(page, 'Goblin (2)')).toContainText('HP: 0/7');
  // Hit points are each goblin's own.
  await row(page, 'Goblin (2)').getByRole('button', { name: 'Damage' }).click();
  await expect(row(page, 'Goblin (2)')).toContainText('HP: -1/7');
  await expect(row(page, 'Goblin (1)')).toContainText('HP: 0/7');

  // Everyone rolls but the Ogre, whose 14 was typed in: Shade's character is gone, so a plain d20.
  await scriptFaces(page, 20, 8); // Shade
  await scriptFaces(page, 20, 5); // Grell: d20 5 + d8 2
  await scriptFaces(page, 8, 2);
  await scriptFaces(page, 20, 11, 3, 17); // the goblins
  await encounterEditor(page).getByRole('button', { name: 'Roll initiative' }).click();
  // The five are Shade, Grell and the three goblins.
  const rolled = toast(page, 'Rolled initiative for 5 participants.');
  await expect(rolled).toContainText("Shade's character no longer exists, so a plain d20 was rolled.");
  // By the new values: 17, 14, 11, 8, 7, 3. Shade's seeded 6 has given way to the 8, while the
  // Ogre keeps its 14.
  await expect(rowNames(page)).toHaveText(['Goblin (3)', 'Ogre', 'Goblin (1)', 'Shade', 'Grell', 'Goblin (2)']);
  await expect(encounterEditor(page).getByText('Round 1')).toBeVisible();
  await expect(encounterEditor(page).locator('li[aria-current="true"] .name')).toHaveText('Goblin (3)');
  // An empty queue shows that all six named faces were used. One left over would be taken by the
  // next roll and shift every result after it.
  expect(await page.evaluate(() => window.tarnwickDice?.length ?? 0)).toBe(0);
  await shoot(page, 'rolled');

  // Undo puts back every initiative, the order, the turn and the round.
  await nextTurn(page);
  // The turn was moved on to the second row first. If Undo restored the order but left the turn
  // there, Shade would be marked below instead of the Ogre.
  await rolled.getByRole('button', { name: 'Undo' }).click();
  await expect(rowNames(page)).toHaveText(['Ogre', 'Shade', 'Grell', 'Goblin (1)', 'Goblin (2)', 'Goblin (3)']);
  await expect(encounterEditor(page).locator('li[aria-current="true"] .name')).toHaveText('Ogre');

  // The first roll emptied the queue, so the same faces are named again: 8 for Shade, 5 and then
  // the d8's 2 for Grell, and three for the goblins.
  await scriptFaces(page, 20, 8, 5);
  await scriptFaces(page, 8, 2);
  await scriptFaces(page, 20, 11, 3, 17);
  await encounterEditor(page).getByRole('button', { name: 'Roll initiative' }).click();
  await expect(rowNames(page)).toHaveText(['Goblin (3)', 'Ogre', 'Goblin (1)', 'Shade', 'Grell', 'Goblin (2)']);

  // Stunned for 2 rounds on the Ogre, who is next: a slip of 0 rounds is refused first.
  const dialog = await fillCondition(page, 'Ogre', 'Stunned', '0');
  // The refused dialog stays open with its name filled in, so only the rounds are corrected below.
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Rounds must be a whole number from 1 to 99.');
  await shoot(page, 'condition-dialog');
  await dialog.getByRole('textbox', { name: 'Rounds' }).fill('2');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toHaveCount(0);
  await addCondition(page, 'Grell', 'Hidden', 'until removed');
  // A counted condition shows its remaining rounds after the name; one that lasts until removed
  // shows the name alone.
  await expect(chips(page, 'Ogre')).toHaveText(['Stunned 2']);
  await expect(chips(page, 'Grell')).toHaveText(['Hidden']);
  await shoot(page, 'conditions');
  // The controls these features add, audited as the suite audits whole screens.
  const audit = await new AxeBuilder({ page })
    .include('encounter-edit .conditions')
    .include('encounter-edit .turns')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // An audit in which no rule applied would also report no violations, so at least one must have
  // passed.
  expect(audit.passes.length).toBeGreaterThan(0);
  // Each violation is reduced to its rule and the selectors it hit, so a failure names the
  // elements at once.
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await nextTurn(page); // the Ogre's turn: one round counted
  await expect(chips(page, 'Ogre')).toHaveText(['Stunned 1']);
  // The five turns go to Goblin (1), Shade, Grell, Goblin (2) and Goblin (3). The Ogre's count
  // must stay at 1 through all of them, as only its own turn lowers it.
  for (let i = 0; i < 5; i++) await nextTurn(page); // round 2, Goblin (3) again
  await expect(encounterEditor(page).getByText('Round 2')).toBeVisible();
  await expect(chips(page, 'Ogre')).toHaveText(['Stunned 1']);
  await expect(chips(page, 'Grell')).toHaveText(['Hidden']);
  await nextTurn(page); // the Ogre's second turn: Stunned ends
  const ended = toast(page, 'Stunned ended on Ogre');
  await expect(ended).toBeVisible();
  // It takes the place of the roll's notice rather than stacking on it.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(chips(page, 'Ogre')).toHaveCount(0);
  await shoot(page, 'ended');
  await ended.getByRole('button', { name: 'Undo' }).click();
  // The condition returns with the round it had left. The turn is not taken back: the Ogre is
  // still the current one after the reload below.
  await expect(chips(page, 'Ogre')).toHaveText(['Stunned 1']);

  // Saved, then read back after a reload.
  await encounterEditor(page).locator('editor-controls').getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).locator('encounter-list')).toBeVisible();
  await page.reload();
  await expect(topPage(page).locator('encounter-list').getByRole('button', { name: 'Cave' })).toBeVisible();
  // The reload made a new window, so the hook has to be waited for and the store opened again.
  await openStore(page);
  const [stored] = await storedEncounters(page);
  expect(stored.participants.map((p) => `${p.name} ${p.initiative}`)).toEqual([
    'Goblin (3) 17',
    'Ogre 14',
    'Goblin (1) 11',
    'Shade 8',
    'Grell 7',
    'Goblin (2) 3',
  ]);
  expect(stored.participants.find((p) => p.name === 'Ogre')?.conditions).toEqual([{ name: 'Stunned', rounds: 1 }]);
  // In stored order the goblins are (3), (1), (2), so the -1 belongs to the one that was damaged.
  expect(stored.participants.filter((p) => p.name.startsWith('Goblin')).map((p) => p.currentHp)).toEqual([0, 0, -1]);

  await topPage(page).locator('encounter-list').getByRole('button', { name: 'Cave', exact: true }).click();
  await expect(rowNames(page)).toHaveText(['Goblin (3)', 'Ogre', 'Goblin (1)', 'Shade', 'Grell', 'Goblin (2)']);
  await expect(encounterEditor(page).getByText('Round 2')).toBeVisible();
  await expect(encounterEditor(page).locator('li[aria-current="true"] .name')).toHaveText('Ogre');
  await expect(chips(page, 'Ogre')).toHaveText(['Stunned 1']);
  await expect(chips(page, 'Grell')).toHaveText(['Hidden']);

  // Each roll is in the history under its participant's name, newest first.
  await openDrawerEntry(page, ' Roll History');
  const history = topPage(page).getByRole('list', { name: 'Rolls, newest first' }).locator('> li .entry-label');
  // Reading all the texts at once doesn't wait for rows to appear, so the first one is awaited
  // here.
  await expect(history.first()).toBeVisible();
  // The reverse of the rolling order, and Grell's two dice make a single entry. Only the top five
  // are compared, because the roll that was undone came before them.
  expect((await history.allTextContents()).slice(0, 5)).toEqual([
    'Initiative — Goblin (3)',
    'Initiative — Goblin (2)',
    'Initiative — Goblin (1)',
    'Initiative — Grell',
    'Initiative — Shade',
  ]);
});

test('an unsaved condition rides along with the encounter over a reload; a name is shown as text', async ({ page }) => {
  await openApp(page);
  await openStore(page);
  await seedEncounter(page, { name: 'Bridge', participants: [participant('Troll', 3), participant('Elf', 9)] });
  await openEncounter(page, 'Bridge');
  // If the name were inserted as HTML, the image would fail to load and its handler would set the
  // flag on window.
  const markup = '<img src=x onerror="window.tarnwickInjected=1">';
  await addCondition(page, 'Troll', markup, '3');
  await expect(chips(page, 'Troll')).toHaveText([`${markup} 3`]);
  // Checks the page before the reload. The flag read further down covers only the restored page,
  // since a reload clears window.
  await expect(row(page, 'Troll').locator('img')).toHaveCount(0);
  await shoot(page, 'markup');

  // The draft keeper writes a moment after the edit: the reload comes once it has.
  await expect.poll(() => encounterDraft(page)).toContain('onerror');
  await page.reload();
  const offer = page.locator('ion-alert', { hasText: 'Restore unsaved changes to Bridge?' });
  await offer.getByRole('button', { name: 'Restore' }).click();
  await expect(chips(page, 'Troll')).toHaveText([`${markup} 3`]);
  expect(await page.evaluate(() => (window as unknown as { tarnwickInjected?: number }).tarnwickInjected)).toBe(
    undefined,
  );

  // Tapping a chip takes the condition off, with an Undo.
  await chips(page, 'Troll').first().click();
  await expect(chips(page, 'Troll')).toHaveCount(0);
  // Undo must bring back the name and the rounds left, not just the name.
  await toast(page, 'Deleted').getByRole('button', { name: 'Undo' }).click();
  await expect(chips(page, 'Troll')).toHaveText([`${markup} 3`]);

  // At twice the text size on the narrowest phone the chips wrap inside their row, never cut.
  await page.setViewportSize(SIZES[1]);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await addCondition(page, 'Troll', 'Stunned', '2');
  await addCondition(page, 'Troll', 'Poisoned', 'until removed');
  // The right edges of the pills are compared with that of the row; the half pixel allows for
  // fractional layout positions.
  const inside = await row(page, 'Troll').evaluate((li) => {
    const edge = li.getBoundingClientRect().right;
    return Array.from(li.querySelectorAll('.pill')).every((pill) => pill.getBoundingClientRect().right <= edge + 0.5);
  });
  expect(inside).toBe(true);
  // Unlike chips(), this takes in the add button too. The shorter side of each is measured, so a
  // wide but flat chip fails.
  const sizes = await row(page, 'Troll')
    .locator('.chip')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)));
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
  // Taken directly, because shoot() would change the viewport and this picture is of the 320 pixel
  // width.
  await page.screenshot({ path: 'test-results/encounter-table-chips-200-320.png' });
});

test('copies outside 1 to 20 are refused; a linked character is not offered copies', async ({ page }) => {
  await openApp(page);
  await openStore(page);
  // Gives the character list an entry to link later in this test.
  await seedGrell(page);
  await seedEncounter(page, { name: 'Camp', participants: [participant('Goblin (2)', 4)] });
  await openEncounter(page, 'Camp');
  await encounterEditor(page).getByRole('button', { name: 'Add', exact: true }).click();
  const participantEditor = topPage(page).locator('encounter-participant-edit');
  await participantEditor.getByRole('textbox', { name: 'Name' }).fill('Goblin');
  const copies = participantEditor.getByRole('group', { name: 'Copies', exact: true });
  // One step down from the starting 1 gives 0, just below the range.
  await copies.getByRole('button', { name: 'Decrease' }).click();
  await participantEditor.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Copies must be a whole number from 1 to 20.')).toBeVisible();
  // A refused save leaves the editor open, so the same form is corrected below: from 0, two steps
  // up make 2 copies.
  await expect(participantEditor).toBeVisible();
  await shoot(page, 'copies-refused');
  for (let i = 0; i < 2; i++) await copies.getByRole('button', { name: 'Increase' }).click();
  await participantEditor.getByRole('button', { name: 'Save' }).click();
  // The existing (2) is counted on from.
  await expect(rowNames(page)).toHaveText(['Goblin (2)', 'Goblin (3)', 'Goblin (4)']);

  // Linking a character takes the Copies control away.
  await encounterEditor(page).getByRole('button', { name: 'Add', exact: true }).click();
  // Makes the absence checked at the end mean something: the control is there until a character is
  // linked.
  await expect(copies).toBeVisible();
  await participantEditor.getByRole('button', { name: 'Link character' }).click();
  await page.locator('ion-modal character-list').getByRole('button', { name: 'Grell', exact: true }).click();
  // Cancelling this alert doesn't undo the link, as the Open character button below shows.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(participantEditor.getByRole('button', { name: 'Open character' })).toBeVisible();
  await expect(copies).toHaveCount(0);
});

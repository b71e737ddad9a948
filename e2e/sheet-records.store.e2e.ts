// The sheet's record-list tabs over records seeded through the store that the end-to-end
// build puts on window: taking feats over from the compendium, feat bonuses reaching the
// summary bar, rolls from action and boon rows, and everything surviving a save.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, openDrawerEntry, openStore, sheet, summaryValue, topPage } from './helpers';

interface OnWindow {
  tarnwickStore: {
    character: { attributeInfo: { attributes: { attributeType: number; score: number }[] } };
    openDB(): Promise<number>;
    saveFeats(records: object[]): Promise<number[]>;
    saveBoons(records: object[]): Promise<number[]>;
    saveCharacter(character: object): Promise<number>;
  };
}

const MIGHT = 2;
const ENERGY = 12;
const INFLUENCE = 14;
const GUARD = 0;

async function seedFeats(page: Page, feats: object[]): Promise<void> {
  await openStore(page);
  await page.evaluate((records) => (window as unknown as OnWindow).tarnwickStore.saveFeats(records), feats);
}

/**
 * Stores a character made from a fresh one with `scores` and `fields` laid over it, and
 * opens it from the character list, which shows it in view mode.
 */
async function openStoredCharacter(
  page: Page,
  name: string,
  scores: Record<number, number>,
  fields: Record<string, unknown>,
): Promise<void> {
  await openStore(page);
  await page.evaluate(
    async ({ name, scores, fields }) => {
      const repository = (window as unknown as OnWindow).tarnwickStore;
      const character = structuredClone(repository.character);
      for (const attribute of character.attributeInfo.attributes) {
        attribute.score = scores[attribute.attributeType] ?? attribute.score;
      }
      await repository.saveCharacter({ ...character, ...fields, id: 0, name });
    },
    { name, scores, fields },
  );
  await loadCharacter(page, name);
}

async function loadCharacter(page: Page, name: string): Promise<void> {
  await openDrawerEntry(page, 'Load Character');
  await topPage(page).locator('character-list').getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
}

async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

const rowNames = (panel: Locator): Promise<string[]> => panel.locator('.record').allInnerTexts();

async function numberIn(locator: Locator): Promise<number> {
  return Number((await locator.innerText()).split('/').pop());
}

/** Opens the tab's compendium list, opens `name` there and selects it. */
async function takeOver(page: Page, panel: Locator, listSelector: string, name: string): Promise<void> {
  await panel.getByRole('button', { name: 'Choose from compendium' }).click();
  const picker = panel.locator(listSelector);
  await picker.getByRole('button', { name, exact: true }).click();
  const editor = page.locator('ion-modal');
  await editor.getByRole('button', { name: 'Select' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(picker).toHaveCount(0);
}

const SHIELD_WALL = { name: 'Shield Wall', cost: 2, bonusGuard: 1, prerequisiteTiers: [] };

test('a feat taken over counts its cost and its Guard at once, and removing it takes both back', async ({ page }) => {
  await openApp(page);
  await seedFeats(page, [SHIELD_WALL]);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
  const guard = await numberIn(summaryValue(page, 'Guard'));

  let feats = await showTab(page, 'Feats');
  await expect(feats.getByText('Spent: 0')).toBeVisible();
  await expect(feats.getByText('Total: 6')).toBeVisible();
  await takeOver(page, feats, 'feat-list', 'Shield Wall');

  feats = await showTab(page, 'Feats');
  await expect(feats.getByText('Spent: 2')).toBeVisible();
  await expect(summaryValue(page, 'Guard')).toHaveText(String(guard + 1));
  expect(await rowNames(feats)).toEqual(['Shield Wall']);

  await feats.getByRole('button', { name: 'Remove' }).click();
  await expect(feats.getByText('Spent: 0')).toBeVisible();
  await expect(summaryValue(page, 'Guard')).toHaveText(String(guard));
  expect(await rowNames(feats)).toEqual([]);
});

test("raising a feat's Bonus HP in its editor and saving raises the maximum hit points at once", async ({ page }) => {
  await openApp(page);
  await seedFeats(page, [SHIELD_WALL]);
  await page.getByRole('button', { name: 'New Character' }).click();
  const feats = await showTab(page, 'Feats');
  await takeOver(page, feats, 'feat-list', 'Shield Wall');
  const hp = await numberIn(summaryValue(page, 'Hit points'));

  await feats.getByRole('button', { name: 'Shield Wall', exact: true }).click();
  const editor = page.locator('ion-modal');
  const bonusHp = editor.getByRole('group', { name: 'Bonus HP' });
  for (let i = 0; i < 3; i++) await bonusHp.getByRole('button', { name: 'Increase' }).click();
  await expect(bonusHp.getByRole('button', { name: '3', exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(summaryValue(page, 'Hit points')).toHaveText(new RegExp(`/${hp + 3}$`));
});

/** Rolls the row and reads the score and dice the roll dialog starts with. */
async function rollOpensWith(page: Page, panel: Locator, row: string, score: string, dice: string): Promise<void> {
  await panel.locator('ion-item', { hasText: row }).getByRole('button', { name: 'Roll' }).click();
  const roller = page.locator('dice-roll');
  await expect(
    roller.getByRole('group', { name: 'Ability Score' }).getByRole('button', { name: score, exact: true }),
  ).toBeVisible();
  await expect(roller).toContainText(`Die Type: ${dice}`);
  await roller.getByRole('button', { name: 'Close' }).click();
  await expect(roller).toHaveCount(0);
}

const strike = (attributeType?: number): object => ({
  name: attributeType === undefined ? 'Flail' : 'Strike',
  attackTypes: [],
  special: '',
  baneSpecial: '',
  attackType: attributeType === undefined ? { targetType: GUARD } : { attributeType, targetType: GUARD },
});

test.describe('rolls from the rows', () => {
  test('an action with Might 4 rolls a d20 and a d10; a boon rolls its chosen attribute', async ({ page }) => {
    await openApp(page);
    await openStoredCharacter(
      page,
      'Brakka',
      { [MIGHT]: 4, [INFLUENCE]: 2, [ENERGY]: 6 },
      {
        actions: [strike(MIGHT)],
        boons: [{ name: 'Sway', attributes: [ENERGY, INFLUENCE], levels: [2], chosenAttributeType: INFLUENCE }],
      },
    );
    const actions = await showTab(page, 'Actions');
    await expect(actions.getByRole('button', { name: 'Remove' })).toHaveCount(0);
    await rollOpensWith(page, actions, 'Strike', '4', '1d10');
    const boons = await showTab(page, 'Boons');
    await rollOpensWith(page, boons, 'Sway', '2', '1d6');

    // Edit mode trades the roll for the remove button.
    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await showTab(page, 'Actions');
    await expect(actions.getByRole('button', { name: 'Roll' })).toHaveCount(0);
    await expect(actions.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  });

  for (const [allRolls, score, dice] of [
    [true, '6', '2d8'],
    [false, '4', '1d10'],
  ] as const) {
    test(`with Energy standing in for Might and All Rolls ${allRolls ? 'on' : 'off'}, the action rolls ${score}`, async ({
      page,
    }) => {
      await openApp(page);
      await openStoredCharacter(
        page,
        'Brakka',
        { [MIGHT]: 4, [ENERGY]: 6 },
        {
          actions: [strike(MIGHT)],
          attributeSubstitutions: [{ attributeFrom: ENERGY, attributeTo: MIGHT, allRolls }],
        },
      );
      await rollOpensWith(page, await showTab(page, 'Actions'), 'Strike', score, dice);
    });
  }

  test('an action whose attack names no attribute cannot roll, and says why', async ({ page }) => {
    await openApp(page);
    await openStoredCharacter(page, 'Brakka', { [MIGHT]: 4 }, { actions: [strike(), strike(MIGHT)] });
    const actions = await showTab(page, 'Actions');
    const flail = actions.locator('ion-item', { hasText: 'Flail' }).getByRole('button', { name: 'Roll' });
    await expect(flail).toBeDisabled();
    await expect(flail).toHaveAccessibleDescription('No attribute to roll with');
    const other = actions.locator('ion-item', { hasText: 'Strike' }).getByRole('button', { name: 'Roll' });
    await expect(other).toBeEnabled();
    await page.screenshot({ path: 'test-results/sheet-records/actions-view.png' });
  });
});

test('after a save and a reload every tab lists what was saved', async ({ page }) => {
  await openApp(page);
  await seedFeats(page, [SHIELD_WALL]);
  await openStoredCharacter(
    page,
    'Ysolde',
    {},
    {
      perks: [{ name: 'Lucky' }, { name: 'Rich' }],
      flaws: [{ name: 'Greedy' }],
      actions: [strike(MIGHT)],
      boons: [{ name: 'Sway', attributes: [INFLUENCE], levels: [2], chosenAttributeType: INFLUENCE }],
      weapons: [{ name: 'Spear' }],
      items: [{ name: 'Rope' }, { name: 'Lamp' }],
    },
  );
  await actionBar(page).getByRole('button', { name: 'Edit' }).click();
  const perks = await showTab(page, 'Perks');
  await perks.locator('ion-item', { hasText: 'Lucky' }).getByRole('button', { name: 'Remove' }).click();
  const items = await showTab(page, 'Items');
  await items.locator('ion-item', { hasText: 'Lamp' }).getByRole('button', { name: 'Remove' }).click();
  await takeOver(page, await showTab(page, 'Feats'), 'feat-list', 'Shield Wall');
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');

  // A fresh start of the app: nothing but the store is kept.
  await openApp(page, { firstRun: false });
  await loadCharacter(page, 'Ysolde');
  const expected: [string, string[]][] = [
    ['Feats', ['Shield Wall']],
    ['Perks', ['Rich']],
    ['Flaws', ['Greedy']],
    ['Actions', ['Strike']],
    ['Boons', ['Sway']],
    ['Weapons', ['Spear']],
    ['Items', ['Rope']],
  ];
  for (const [tab, names] of expected) {
    const panel = await showTab(page, tab);
    await expect.poll(() => rowNames(panel), { message: tab }).toEqual(names);
  }
  await expect((await showTab(page, 'Feats')).getByText('Spent: 2')).toBeVisible();
});

// Editing and picking compendium records over records stored the way an import stores
// them, in the end-to-end build (the store and the session are on window).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, sheet, topPage } from './helpers';

interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    saveBoons(records: object[]): Promise<number[]>;
    saveBanes(records: object[]): Promise<number[]>;
    getBoons(): Promise<{ name: string }[]>;
    character: { actions: object[] };
  };
  tarnwickSession: { selectedAction?: object };
  pwned?: unknown;
}

const ENERGY = 12;
const ENTROPY = 13;
const GUARD = 0;
const TOUGHNESS = 1;

async function seed(page: Page, save: 'saveBoons' | 'saveBanes', records: object[]): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
  await page.evaluate(
    async ({ save, records }) => {
      const store = (window as unknown as OnWindow).tarnwickStore;
      await store.openDB();
      await store[save](records);
    },
    { save, records },
  );
}

async function openList(page: Page, button: string, selector: string): Promise<Locator> {
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: button, exact: true }).click();
  const list = topPage(page).locator(selector);
  await expect(list.getByRole('heading', { name: button })).toBeVisible();
  return list;
}

const rowNames = (list: Locator) => list.locator('.row .name').allInnerTexts();

test('a bane picked for a character, drop-downs untouched, is handed over as an Action of what the editor showed', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, 'saveBanes', [
    {
      name: 'Storm',
      powerLevels: [0, 4],
      attributes: [
        { attributeType: ENERGY, score: 0, attributeGroup: 3 },
        { attributeType: ENTROPY, score: 0, attributeGroup: 3 },
      ],
      attackTypes: [
        { attributeType: ENERGY, targetType: TOUGHNESS },
        { attributeType: ENTROPY, targetType: TOUGHNESS },
      ],
      chosenLevel: 0,
      baneSpecial: 'Lingers',
      effect: 'Lightning strikes.',
    },
  ]);
  await page.goto(
    '/charactermain/(detailsoutlet:characterdetails//attributesoutlet:characterattributes//statusesoutlet:characterstatus//perksoutlet:characterperks//flawsoutlet:characterflaws//featsoutlet:characterfeats//actionsoutlet:characterbaneslist/true//boonsoutlet:characterboons//weaponsoutlet:characterweapons//armouroutlet:characterarmour//itemsoutlet:characteritems//notesoutlet:characternotes)',
  );
  await sheet(page).locator('ion-segment-button', { hasText: 'Actions' }).click();
  const picker = sheet(page).getByRole('tabpanel', { name: 'Actions' }).locator('bane-list');
  await picker.getByRole('button', { name: 'Storm', exact: true }).click();
  const editor = page.locator('ion-modal action');
  await expect(editor.getByText('Energy', { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Select' }).click();
  await expect(editor).toHaveCount(0);

  // The Actions tab takes the hand-over as soon as it is back: the record is the character's.
  await expect(sheet(page).getByRole('tabpanel', { name: 'Actions' }).locator('.record')).toHaveText(['Storm']);
  const [handedOver, left] = await page.evaluate(() => {
    const w = window as unknown as OnWindow;
    return [w.tarnwickStore.character.actions, w.tarnwickSession.selectedAction];
  });
  expect(left).toBeUndefined();
  expect(handedOver).toHaveLength(1);
  expect(handedOver[0]).toMatchObject({
    name: 'Storm',
    attackType: { attributeType: ENERGY, targetType: GUARD },
    special: 'Lightning strikes.',
    baneSpecial: 'Lingers',
  });
  // An Action, not the Bane: it carries no power levels.
  expect(handedOver[0]).not.toHaveProperty('powerLevels');
  await expect(sheet(page).getByRole('tabpanel', { name: 'Actions' }).locator('bane-list')).toHaveCount(0);
});

test('a boon deleted while the filter shows it stays gone after Reset', async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveBoons', [
    { name: 'Spark', levels: [2, 4], attributes: [ENERGY] },
    { name: 'Inferno', levels: [5], attributes: [ENERGY] },
    { name: 'Homebrew', levels: [], attributes: [] },
  ]);
  const list = await openList(page, 'Boons', 'boon-list');
  await expect.poll(() => rowNames(list)).toEqual(['Spark', 'Inferno', 'Homebrew']);

  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('ion-modal filter-component');
  const energy = filter.getByRole('group', { name: 'Energy', exact: true });
  await energy.getByRole('button', { name: 'Increase' }).click();
  await energy.getByRole('button', { name: 'Increase' }).click();
  await filter.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Spark']);

  await list.locator('.row', { hasText: 'Spark' }).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowNames(list)).toEqual([]);

  await list.getByRole('button', { name: 'Filter' }).click();
  await filter.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Inferno', 'Homebrew']);
  const stored = await page.evaluate(async () =>
    (await (window as unknown as OnWindow).tarnwickStore.getBoons()).map((b) => b.name),
  );
  expect(stored).toEqual(['Inferno', 'Homebrew']);
});

test('hostile markup in a boon shown in view mode runs nothing and navigates nowhere', async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveBoons', [
    {
      name: 'Trap',
      effect:
        '<img src=x onerror="window.pwned = 1">Burns.<script>window.pwned = 2</script>' +
        '<a href="javascript:window.pwned = 3">click me</a><svg onload="window.pwned = 4"></svg>',
      special: '<a href="data:text/html,<script>window.pwned = 5</script>">data</a>',
    },
  ]);
  const list = await openList(page, 'Boons', 'boon-list');
  // The first record opened after the compendium screen shows in view mode.
  await list.getByRole('button', { name: 'Trap', exact: true }).click();
  const editor = page.locator('ion-modal boon-editor');
  await expect(editor.getByText('Burns.')).toBeVisible();
  // (The bar's icons draw their own svg; only the rule texts count here.)
  await expect(editor.locator('rich-text')).toHaveCount(2);
  await expect(editor.locator('rich-text').locator('img, script, svg, [onerror], [onload]')).toHaveCount(0);
  const address = page.url();
  await editor.getByText('click me').click();
  await editor.getByText('data', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => (window as unknown as OnWindow).pwned)).toBeUndefined();
});

// Every screen and dialog under an automated accessibility audit, plus the focus and
// keyboard behaviour the audit cannot see: where focus goes when a dialog opens and
// closes, and a walk through the home screen with the keyboard alone.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { actionBar, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

type Theme = 'light' | 'dark';

/** Puts the page in `theme` before it is audited; light is what a fresh browser shows. */
async function applyTheme(page: Page, theme: Theme): Promise<void> {
  switch (theme) {
    case 'light':
      return;
    case 'dark':
      // The phone's own dark setting, which the app follows unless the user chose otherwise.
      await page.emulateMedia({ colorScheme: 'dark' });
      return;
  }
}

/** Findings of these impacts fail the audit; minor and moderate ones are left to review. */
const BLOCKING = new Set(['serious', 'critical']);

async function blockingFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // Best practice brings in the dialog-name check; the name-mismatch rule is off by
    // default but is the one that hears a button read out differently from how it looks.
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

const heading = (page: Page, name: string): Locator => topPage(page).getByRole('heading', { name, exact: true });

/**
 * Opens a screen at its address, as a bookmark would, and waits for its heading (or,
 * on a screen whose only heading is the app's name, for another mark of it).
 */
function at(path: string, title: string | ((page: Page) => Locator)) {
  return async (page: Page): Promise<void> => {
    await page.goto(path);
    await expect(typeof title === 'string' ? heading(page, title) : title(page)).toBeVisible();
  };
}

async function newCharacter(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
}

function sheetTab(title: string) {
  return async (page: Page): Promise<void> => {
    await newCharacter(page);
    await sheet(page).locator('ion-segment-button', { hasText: title }).click();
    await expect(sheet(page).getByRole('tabpanel', { name: title })).toBeVisible();
  };
}

function drawerDialog(entry: string, selector: string) {
  return async (page: Page): Promise<void> => {
    await openApp(page);
    await openDrawerEntry(page, entry);
    await expect(page.locator(`ion-modal ${selector}`)).toBeVisible();
  };
}

function fromList(list: string, title: string, editor: string) {
  return async (page: Page): Promise<void> => {
    await at(`/menu/${list}`, title)(page);
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    await expect(page.locator(editor)).toBeVisible();
  };
}

const picker = (scope: Locator, row: string, button: 'Increase' | 'Decrease'): Locator =>
  scope.getByRole('group', { name: row }).getByRole('button', { name: button });

interface Screen {
  readonly name: string;
  /** Reaches the screen or dialog from a fresh page and waits until it is shown. */
  readonly open: (page: Page) => Promise<void>;
}

const LISTS: readonly [path: string, title: string][] = [
  ['boonlist', 'Boons'],
  ['banelist', 'Banes'],
  ['featlist', 'Feats'],
  ['perklist', 'Perks'],
  ['flawlist', 'Flaws'],
  ['weaponlist', 'Weapons'],
  ['itemlist', 'Items'],
];

const TABS = [
  'Details',
  'Attributes',
  'Status',
  'Actions',
  'Boons',
  'Perks',
  'Flaws',
  'Feats',
  'Weapons',
  'Armour',
  'Items',
  'Notes',
];

const SCREENS: readonly Screen[] = [
  { name: 'home', open: (page) => openApp(page) },
  {
    name: 'drawer',
    open: async (page) => {
      await openApp(page);
      await actionBar(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu ion-item', { hasText: 'Help' })).toBeVisible();
    },
  },
  {
    name: 'character list',
    open: at('/menu/characterlist', (page) => topPage(page).getByRole('button', { name: 'Open character file' })),
  },
  { name: 'compendium', open: at('/menu/compendium', 'Compendium') },
  ...LISTS.map(([path, title]) => ({ name: `compendium ${title}`, open: at(`/menu/${path}`, title) })),
  { name: 'boon editor', open: fromList('boonlist', 'Boons', 'ion-modal boon-editor') },
  { name: 'item editor', open: fromList('itemlist', 'Items', 'item-editor') },
  ...TABS.map((tab) => ({ name: `sheet ${tab}`, open: sheetTab(tab) })),
  {
    name: 'Guard dialog',
    open: async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Guard').click();
      await expect(page.locator('ion-modal bonus-editor')).toBeVisible();
    },
  },
  {
    name: 'HP dialog',
    open: async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Hit points').click();
      await expect(page.locator('ion-modal hp-editor')).toBeVisible();
    },
  },
  { name: 'generic dice roller', open: drawerDialog(' Generic Dice Roller', 'generic-dice-roll') },
  { name: 'Ashfell dice roller', open: drawerDialog(' Ashfell Dice Roller', 'dice-roll') },
  {
    name: 'an alert',
    open: async (page) => {
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      const dialog = page.locator('ion-modal generic-dice-roll');
      await picker(dialog, 'Dice Count', 'Decrease').click();
      await dialog.getByRole('button', { name: 'Roll' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  { name: 'roll history', open: at('/menu/rollhistory', 'Roll History') },
  { name: 'encounter list', open: at('/menu/encounterlist', 'Encounters') },
  {
    name: 'encounter editor',
    open: async (page) => {
      await at('/menu/encounterlist', 'Encounters')(page);
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await expect(topPage(page).locator('encounter-edit')).toBeVisible();
    },
  },
  {
    name: 'participant editor',
    open: async (page) => {
      await at('/menu/encounterlist', 'Encounters')(page);
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
      await expect(topPage(page).locator('encounter-participant-edit')).toBeVisible();
    },
  },
  { name: 'import', open: at('/menu/import', 'Import') },
  { name: 'characters by player', open: at('/menu/rostermillcharacterlist', 'Characters by Player') },
  { name: 'character by id', open: at('/menu/rostermillsearchbycharacterid', 'Character by Id') },
  { name: 'pregenerated characters', open: at('/menu/pregeneratedcharacters', 'PreGenerated Characters') },
  { name: 'item import', open: at('/menu/rostermillimportitem', 'Item Import') },
  { name: 'random NPC', open: at('/menu/npc', 'Random NPC') },
  { name: 'help', open: at('/menu/help', 'Help') },
  { name: 'about', open: at('/menu/about', 'About') },
  { name: 'licence', open: at('/menu/licenseinfo', 'Licence Info') },
  { name: 'backup', open: at('/menu/backup', 'Backup & Restore') },
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`audit in the ${theme} theme`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical finding`, async ({ page, builder }) => {
        await pointAppAtBuilder(page, builder.apiUrl);
        await applyTheme(page, theme);
        await screen.open(page);
        expect(await blockingFindings(page)).toEqual([]);
      });
    }
  });
}

/** Which overlay holds the focus ("ion-modal", "ion-alert"), or "page" when none does. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Climb out of shadow roots too: the focus may sit on an overlay's own wrapper.
    for (let at: Node | null | undefined = el; at; at = at.parentNode ?? (at as ShadowRoot).host) {
      if (at instanceof Element && (at.tagName === 'ION-MODAL' || at.tagName === 'ION-ALERT')) {
        return at.tagName.toLowerCase();
      }
    }
    return 'page';
  });
}

/** Whether the focus is on this control, or inside its shadow root. */
function hasFocus(control: Locator): Promise<boolean> {
  return control.evaluate((el) => el.matches(':focus-within'));
}

test.describe('focus around dialogs', () => {
  test('the HP dialog takes focus when it opens, is named after its heading, and gives focus back', async ({
    page,
  }) => {
    await newCharacter(page);
    const hp = summaryValue(page, 'Hit points');
    await hp.focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.modal-wrapper')).toHaveAccessibleName('HP Editor');
    await expect.poll(() => focused(page)).toBe('ion-modal');

    await modal.locator('hp-editor').getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(hp).toBeFocused();
  });

  test('an alert takes focus, is named by its message, and gives focus back to what opened it', async ({ page }) => {
    await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
    const dialog = page.locator('ion-modal generic-dice-roll');
    await picker(dialog, 'Dice Count', 'Decrease').click();
    const roll = dialog.getByRole('button', { name: 'Roll' });
    await roll.focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-wrapper')).toHaveAccessibleName('Please set dice count to at least 1.');
    await expect.poll(() => focused(page)).toBe('ion-alert');

    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect.poll(() => hasFocus(dialog.locator('ion-button', { hasText: 'Roll' }))).toBe(true);
  });
});

test('the keyboard alone goes from the home screen to the character list and back', async ({ page }) => {
  await openApp(page);
  // Tab until the home screen's Load Character button has focus, as a keyboard user would.
  const load = topPage(page).getByRole('button', { name: 'Load Character' });
  for (let presses = 0; presses < 15 && !(await hasFocus(load)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expect(load).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('button', { name: 'Open character file' })).toBeVisible();

  // The back arrow leads the action bar, the first stop after the page itself.
  const back = actionBar(page).getByRole('button', { name: 'Back' });
  for (let presses = 0; presses < 15 && !(await hasFocus(back)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('button', { name: 'New Character' })).toBeVisible();
});

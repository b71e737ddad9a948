// Every screen and dialog of the app, each with the way to bring it up from a fresh page
// and where its controls live once it is shown. The accessibility audit, the large-text
// check and the keyboard walk go through the same list, so a screen added here is checked
// by all three.
import { expect, type Locator, type Page } from '@playwright/test';
import { actionBar, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

export interface Screen {
  readonly name: string;
  /** Reaches the screen or dialog from a fresh page and waits until it is shown. */
  readonly open: (page: Page) => Promise<void>;
  /** What the user sees of it once it is open: the page on top, the sheet, the dialog, the alert. */
  readonly shown: (page: Page) => Locator;
  /**
   * Dialogs only: the control that opened it. Escape closes the dialog and puts the focus
   * back there, and Enter on it opens the dialog again.
   */
  readonly opener?: (page: Page) => Locator;
  /** Opened from the drawer, which is gone by then: the opener is Menu, and Enter opens the drawer. */
  readonly viaDrawer?: true;
  /** A control that Tab reaches, and what Enter on it brings up. */
  readonly enter?: { readonly control: (page: Page) => Locator; readonly shows: (page: Page) => Locator };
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

export async function newCharacter(page: Page): Promise<void> {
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

/** A new encounter with one participant, "Goblin", added through the participant editor. */
async function encounterWithGoblin(page: Page): Promise<void> {
  await at('/menu/encounterlist', 'Encounters')(page);
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
  const participant = topPage(page).locator('encounter-participant-edit');
  await participant.getByRole('textbox', { name: 'Name' }).fill('Goblin');
  await participant.getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).locator('encounter-edit').getByRole('button', { name: 'Goblin' })).toBeVisible();
}

async function openConditionDialog(page: Page): Promise<void> {
  await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add condition' }).click();
  await expect(page.locator('ion-modal condition-dialog')).toBeVisible();
}

export function drawerDialog(entry: string, selector: string) {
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

export const picker = (scope: Locator, row: string, button: 'Increase' | 'Decrease'): Locator =>
  scope.getByRole('group', { name: row }).getByRole('button', { name: button });

export const LISTS: readonly [path: string, title: string][] = [
  ['boonlist', 'Boons'],
  ['banelist', 'Banes'],
  ['featlist', 'Feats'],
  ['perklist', 'Perks'],
  ['flawlist', 'Flaws'],
  ['weaponlist', 'Weapons'],
  ['itemlist', 'Items'],
];

export const TABS: readonly string[] = [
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

const onTop = (page: Page): Locator => topPage(page);
const menuButton = (page: Page): Locator => actionBar(page).getByRole('button', { name: 'Menu' });
const dialog = (page: Page): Locator => page.locator('ion-modal');

export const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    open: (page) => openApp(page),
    shown: onTop,
    enter: { control: (page) => onTop(page).getByRole('button', { name: 'New Character' }), shows: sheet },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await openApp(page);
      await actionBar(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu ion-item', { hasText: 'Help' })).toBeVisible();
    },
    shown: (page) => page.locator('ion-menu'),
    opener: menuButton,
  },
  {
    name: 'character list',
    open: at('/menu/characterlist', (page) => topPage(page).getByRole('button', { name: 'Open character file' })),
    shown: onTop,
  },
  {
    name: 'compendium',
    open: at('/menu/compendium', 'Compendium'),
    shown: onTop,
    enter: {
      control: (page) => onTop(page).getByRole('button', { name: 'Weapons' }),
      shows: (page) => heading(page, 'Weapons'),
    },
  },
  ...LISTS.map(([path, title]) => ({ name: `compendium ${title}`, open: at(`/menu/${path}`, title), shown: onTop })),
  {
    name: 'boon editor',
    open: fromList('boonlist', 'Boons', 'ion-modal boon-editor'),
    shown: dialog,
    opener: (page) => topPage(page).getByRole('button', { name: 'Add' }),
  },
  {
    name: 'item editor',
    open: fromList('itemlist', 'Items', 'item-editor'),
    shown: onTop,
    // The last tab, at the far end of a strip wider than the screen.
    enter: {
      control: (page) => onTop(page).locator('ion-segment-button', { hasText: 'Props' }),
      shows: (page) => onTop(page).locator('ion-segment-button.segment-button-checked', { hasText: 'Props' }),
    },
  },
  ...TABS.map((tab, i) => {
    // Enter on the next tab along opens it: every tab is reached and opened from the one before.
    const next = TABS[(i + 1) % TABS.length];
    return {
      name: `sheet ${tab}`,
      open: sheetTab(tab),
      shown: sheet,
      enter: {
        control: (page: Page) => sheet(page).locator('ion-segment-button', { hasText: next }),
        shows: (page: Page) => sheet(page).getByRole('tabpanel', { name: next }),
      },
    };
  }),
  {
    name: 'Guard dialog',
    open: async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Guard').click();
      await expect(page.locator('ion-modal bonus-editor')).toBeVisible();
    },
    shown: dialog,
    opener: (page) => summaryValue(page, 'Guard'),
  },
  {
    name: 'HP dialog',
    open: async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Hit points').click();
      await expect(page.locator('ion-modal hp-editor')).toBeVisible();
    },
    shown: dialog,
    opener: (page) => summaryValue(page, 'Hit points'),
  },
  {
    name: 'generic dice roller',
    open: drawerDialog(' Generic Dice Roller', 'generic-dice-roll'),
    shown: dialog,
    opener: menuButton,
    viaDrawer: true,
  },
  {
    name: 'Ashfell dice roller',
    open: drawerDialog(' Ashfell Dice Roller', 'dice-roll'),
    shown: dialog,
    opener: menuButton,
    viaDrawer: true,
  },
  {
    name: 'an alert',
    open: async (page) => {
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      const roller = page.locator('ion-modal generic-dice-roll');
      await picker(roller, 'Dice Count', 'Decrease').click();
      await roller.getByRole('button', { name: 'Roll' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    shown: (page) => page.locator('ion-alert'),
    opener: (page) => page.locator('ion-modal generic-dice-roll').getByRole('button', { name: 'Roll' }),
  },
  { name: 'roll history', open: at('/menu/rollhistory', 'Roll History'), shown: onTop },
  {
    name: 'encounter list',
    open: at('/menu/encounterlist', 'Encounters'),
    shown: onTop,
    enter: {
      control: (page) => onTop(page).getByRole('button', { name: 'Add' }),
      shows: (page) => onTop(page).locator('encounter-edit'),
    },
  },
  {
    name: 'encounter editor',
    open: async (page) => {
      await at('/menu/encounterlist', 'Encounters')(page);
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await expect(topPage(page).locator('encounter-edit')).toBeVisible();
    },
    shown: onTop,
  },
  {
    name: 'condition dialog',
    open: async (page) => {
      await encounterWithGoblin(page);
      await openConditionDialog(page);
    },
    shown: dialog,
    opener: (page) => topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add condition' }),
  },
  {
    name: 'participant editor',
    open: async (page) => {
      await at('/menu/encounterlist', 'Encounters')(page);
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
      await expect(topPage(page).locator('encounter-participant-edit')).toBeVisible();
    },
    shown: onTop,
  },
  { name: 'import', open: at('/menu/import', 'Import'), shown: onTop },
  { name: 'characters by player', open: at('/menu/rostermillcharacterlist', 'Characters by Player'), shown: onTop },
  { name: 'character by id', open: at('/menu/rostermillsearchbycharacterid', 'Character by Id'), shown: onTop },
  {
    name: 'pregenerated characters',
    open: at('/menu/pregeneratedcharacters', 'PreGenerated Characters'),
    shown: onTop,
  },
  { name: 'item import', open: at('/menu/rostermillimportitem', 'Item Import'), shown: onTop },
  { name: 'random NPC', open: at('/menu/npc', 'Random NPC'), shown: onTop },
  { name: 'help', open: at('/menu/help', 'Help'), shown: onTop },
  { name: 'about', open: at('/menu/about', 'About'), shown: onTop },
  { name: 'licence', open: at('/menu/licenseinfo', 'Licence Info'), shown: onTop },
  { name: 'backup', open: at('/menu/backup', 'Backup & Restore'), shown: onTop },
];

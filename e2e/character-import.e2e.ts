// Characters and items brought in from the builder: the stand-in answers on 127.0.0.1,
// the app stores into its real database and opens what it imported.
import type { Locator, Page } from '@playwright/test';
import { CHARACTERS_BY_ID, ITEMS, PLAYERS, PREGENERATED_LIST } from '../builder-stub/data/index.mjs';
import { expect, pointAppAtBuilder, STOPPED_BUILDER_URL, test } from './builder-stub';
import { acceptAlert, actionBar, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

const MARA = PLAYERS.find((p) => p.name === 'mara')!;
const TOBIN = PLAYERS.find((p) => p.name === 'tobin')!;
const CAPTAIN = CHARACTERS_BY_ID.get('q5p0z')!;
const RING = ITEMS.find((i) => i.id === '107')!;
const MOSSBACK = PREGENERATED_LIST.find((p) => p.urlId === 'pregen-fantasy10')!;

/** Opens an import screen at its address, as a bookmark would, with the app talking to `api`. */
async function openScreen(page: Page, api: string, path: string, heading: string): Promise<Locator> {
  await pointAppAtBuilder(page, api);
  await page.goto(`/menu/${path}`);
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
  return screen;
}

const busy = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** The builder requests the page sends, by path below the API address. */
function builderRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const at = request.url().indexOf('/api/');
    if (at >= 0 && request.method() === 'GET') seen.push(request.url().slice(at + 5));
  });
  return seen;
}

async function expectSheetOf(
  page: Page,
  name: string,
  defences: { evasion: unknown; toughness: unknown; resolve: unknown; hp: unknown },
) {
  await acceptAlert(page, 'Saved successfully');
  await expect(sheet(page)).toBeVisible();
  // View mode: the name is a label and the action bar offers Edit, not Save.
  await expect(sheet(page).locator('character-detail .value.name')).toHaveText(name);
  await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(summaryValue(page, 'Guard')).toHaveAccessibleName(`Guard ${defences.evasion}`);
  await expect(summaryValue(page, 'Toughness')).toHaveAccessibleName(`Toughness ${defences.toughness}`);
  await expect(summaryValue(page, 'Resolve')).toHaveAccessibleName(`Resolve ${defences.resolve}`);
  await expect(summaryValue(page, 'Hit points')).toHaveAccessibleName(`Hit points ${defences.hp}/${defences.hp}`);
}

test.describe('by player name', () => {
  test('two searches list both players’ characters, id above time; an empty name asks nothing', async ({
    page,
    builder,
  }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillcharacterlist', 'Characters by Player');
    const requests = builderRequests(page);
    const field = screen.getByRole('textbox', { name: 'Player Name' });
    await expect(field).toHaveAttribute('placeholder', 'Enter your player name.');

    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('');
    await expect(screen.locator('.result')).toHaveCount(0);
    expect(requests).toEqual([]);

    await field.fill('mara');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.locator('.result')).toHaveCount(MARA.characters.length);
    // The array-shaped list of one player and the keyed list of the other both arrive in order.
    await field.fill('tobin');
    await field.press('Enter');
    const expected = [...MARA.characters, ...TOBIN.characters];
    await expect(screen.locator('.result-id')).toHaveText(expected.map((c) => c.characterid));
    await expect(screen.locator('.result-time')).toHaveText(expected.map((c) => c.timestamp));
    await expect(busy(page)).toHaveCount(0);
    expect(requests).toEqual(['player/mara', 'player/tobin']);
  });

  test('the builder’s error text is shown and the list stays as it was', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillcharacterlist', 'Characters by Player');
    const field = screen.getByRole('textbox', { name: 'Player Name' });
    await field.fill('tobin');
    await field.press('Enter');
    await expect(screen.locator('.result')).toHaveCount(TOBIN.characters.length);

    await field.fill('nobody');
    await field.press('Enter');
    await expect(screen.getByRole('status')).toHaveText('No player called nobody.');
    await expect(screen.locator('.result-id')).toHaveText(TOBIN.characters.map((c) => c.characterid));

    // A search that works clears the message.
    await field.fill('mara');
    await field.press('Enter');
    await expect(screen.locator('.result')).toHaveCount(TOBIN.characters.length + MARA.characters.length);
    await expect(screen.getByRole('status')).toHaveText('');
  });

  test('a builder down for maintenance says so', async ({ page, builder }) => {
    const screen = await openScreen(
      page,
      builder.scenario('player=error'),
      'rostermillcharacterlist',
      'Characters by Player',
    );
    await screen.getByRole('textbox', { name: 'Player Name' }).fill('mara');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('Rostermill is down for maintenance.');
    await expect(screen.locator('.result')).toHaveCount(0);
  });

  test('a second search asked for while a slow one runs starts nothing', async ({ page, builder }) => {
    const screen = await openScreen(
      page,
      builder.scenario('player=slow'),
      'rostermillcharacterlist',
      'Characters by Player',
    );
    const requests = builderRequests(page);
    const field = screen.getByRole('textbox', { name: 'Player Name' });
    await field.fill('mara');
    await field.press('Enter');
    await expect(busy(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('player-search-busy-390x844.png') });
    // The busy layer takes taps; the keyboard still reaches the field.
    await field.press('Enter');
    await expect(busy(page)).toHaveCount(0);
    await expect(screen.locator('.result')).toHaveCount(MARA.characters.length);
    expect(requests).toEqual(['player/mara']);
  });

  test('a tapped character is stored and opens in the sheet, read-only, with the builder’s defences', async ({
    page,
    builder,
  }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillcharacterlist', 'Characters by Player');
    await screen.getByRole('textbox', { name: 'Player Name' }).fill('mara');
    await screen.getByRole('button', { name: 'Search' }).click();
    const kettle = MARA.characters[1];
    await screen.getByRole('button', { name: kettle.characterid }).click();
    await expectSheetOf(page, String(kettle.character.charactername), kettle.character);
  });
});

test.describe('by character id', () => {
  test('an empty id asks for one; an unknown id shows the builder’s text', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillsearchbycharacterid', 'Character by Id');
    const requests = builderRequests(page);
    const field = screen.getByRole('textbox', { name: 'Character Id' });
    await expect(field).toHaveAttribute('placeholder', 'Enter your character id.');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('Please enter a character name.');
    expect(requests).toEqual([]);

    await field.fill('zz9');
    await field.press('Enter');
    await expect(screen.getByRole('status')).toHaveText('No character with the id zz9.');
    await expect(busy(page)).toHaveCount(0);
  });

  test('a reply without a character says so rather than storing an empty one', async ({ page, builder }) => {
    const screen = await openScreen(
      page,
      builder.scenario('character=no-success'),
      'rostermillsearchbycharacterid',
      'Character by Id',
    );
    await screen.getByRole('textbox', { name: 'Character Id' }).fill(CAPTAIN.characterid);
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('Rostermill sent no character.');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a character found by id opens in the sheet, read-only, with the builder’s defences', async ({
    page,
    builder,
  }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillsearchbycharacterid', 'Character by Id');
    await screen.getByRole('textbox', { name: 'Character Id' }).fill(CAPTAIN.characterid);
    await screen.getByRole('button', { name: 'Search' }).click();
    await expectSheetOf(page, String(CAPTAIN.character.charactername), CAPTAIN.character);
  });
});

test.describe('pregenerated characters', () => {
  test('each genre lists its characters; a picked one is stored and opens in the sheet', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.apiUrl, 'pregeneratedcharacters', 'PreGenerated Characters');
    await expect(screen.locator('pre-generated-characters ion-button')).toHaveText([
      'Fantasy Genre',
      'Western Genre',
      'Horror Genre',
      'Swashbuckling Genre',
      'Steampunk Genre',
      'Real-World Heroes',
    ]);

    await screen.getByRole('button', { name: 'Fantasy Genre' }).click();
    const dialog = page.locator('pregenerated-characters-list');
    await expect(dialog.getByRole('heading', { name: 'Fantasy' })).toBeVisible();
    await expect(dialog.locator('.entry')).toHaveCount(9);

    await dialog.getByRole('button', { name: `${MOSSBACK.name} (${MOSSBACK.role})` }).click();
    await expect(dialog).toHaveCount(0);
    const entry = CHARACTERS_BY_ID.get(MOSSBACK.urlId)!;
    await expectSheetOf(page, MOSSBACK.name, entry.character);
  });
});

test.describe('item by id', () => {
  test('an empty id and an unknown id each explain where the id is, and the screen stays', async ({
    page,
    builder,
  }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillimportitem', 'Item Import');
    const field = screen.getByRole('textbox', { name: 'Item Id' });
    await expect(field).toHaveAttribute('placeholder', 'Enter the item id.');
    await screen.getByRole('button', { name: 'Import' }).click();
    await acceptAlert(page, 'Please enter an item id. This is represented after item?s={id} when viewing on the site.');

    await field.fill('999');
    await screen.getByRole('button', { name: 'Import' }).click();
    await acceptAlert(
      page,
      'Could not find item. Please check the item id. This is represented after item?s={id} when viewing on the site.',
    );
    await expect(screen.getByRole('heading', { name: 'Item Import' })).toBeVisible();
    await expect(field).toHaveValue('999');
    await expect(busy(page)).toHaveCount(0);
  });

  test('a known item opens in the item editor, ready to edit', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillimportitem', 'Item Import');
    await screen.getByRole('textbox', { name: 'Item Id' }).fill(RING.id);
    await screen.getByRole('button', { name: 'Import' }).click();
    const editor = topPage(page).locator('item-editor');
    await expect(editor.getByRole('heading', { name: 'Item' })).toBeVisible();
    await expect(editor.getByRole('textbox', { name: 'Name' })).toHaveValue(RING.item.isavename);
  });
});

test.describe('with the builder out of reach', () => {
  test('every import says so in plain words and the busy layer goes away', async ({ page }) => {
    let screen = await openScreen(page, STOPPED_BUILDER_URL, 'rostermillcharacterlist', 'Characters by Player');
    await screen.getByRole('textbox', { name: 'Player Name' }).fill('mara');
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('No connection to Rostermill.');
    await expect(busy(page)).toHaveCount(0);

    screen = await openScreen(page, STOPPED_BUILDER_URL, 'rostermillsearchbycharacterid', 'Character by Id');
    await screen.getByRole('textbox', { name: 'Character Id' }).fill(CAPTAIN.characterid);
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('No connection to Rostermill.');
    await expect(busy(page)).toHaveCount(0);

    screen = await openScreen(page, STOPPED_BUILDER_URL, 'pregeneratedcharacters', 'PreGenerated Characters');
    await screen.getByRole('button', { name: 'Horror Genre' }).click();
    await page.locator('pregenerated-characters-list .entry').first().click();
    await acceptAlert(page, 'No connection to Rostermill.');
    await expect(busy(page)).toHaveCount(0);

    screen = await openScreen(page, STOPPED_BUILDER_URL, 'rostermillimportitem', 'Item Import');
    await screen.getByRole('textbox', { name: 'Item Id' }).fill(RING.id);
    await screen.getByRole('button', { name: 'Import' }).click();
    await acceptAlert(page, 'No connection to Rostermill.');
    await expect(busy(page)).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Item Import' })).toBeVisible();
  });

  test('a reply that is not JSON is told apart from no connection', async ({ page, builder }) => {
    const screen = await openScreen(
      page,
      builder.scenario('character=not-json'),
      'rostermillsearchbycharacterid',
      'Character by Id',
    );
    await screen.getByRole('textbox', { name: 'Character Id' }).fill(CAPTAIN.characterid);
    await screen.getByRole('button', { name: 'Search' }).click();
    await expect(screen.getByRole('status')).toHaveText('Rostermill sent a reply that could not be read.');
  });
});

test('from the drawer: Import, Characters, then each way of importing and Back again', async ({ page, builder }) => {
  await pointAppAtBuilder(page, builder.apiUrl);
  await openApp(page);
  await openDrawerEntry(page, 'Import');
  await topPage(page).locator('import-main').getByRole('button', { name: 'Characters' }).click();
  const main = topPage(page).locator('rostermill-character-main');
  await expect(main.getByRole('heading', { name: 'Character Import' })).toBeVisible();
  // The sheet's Edit and Save belong to the sheet alone, whatever the address holds.
  await expect(actionBar(page).getByRole('button', { name: /^(Edit|Save)$/ })).toHaveCount(0);
  await expect(main.locator('ion-button')).toHaveText([
    'By Player Name',
    'By Character Id',
    'Random NPC',
    'PreGenerated Characters',
  ]);
  const table: [string, string, string][] = [
    ['By Player Name', 'rostermillcharacterlist', 'rostermill-character-list'],
    ['By Character Id', 'rostermillsearchbycharacterid', 'rostermill-character-search-componenet'],
    ['Random NPC', 'npc', 'npc'],
    ['PreGenerated Characters', 'pregeneratedcharacters', 'pre-generated-characters'],
  ];
  for (const [button, path, selector] of table) {
    await topPage(page).locator('rostermill-character-main').getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(new RegExp(`/menu/${path}$`));
    await expect(topPage(page).locator(selector)).toBeVisible();
    await actionBar(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/menu\/rostermillcharactermain$/);
  }

  // The same way in for items, and one import all the way through.
  await actionBar(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page).locator('import-main').getByRole('button', { name: 'Items' }).click();
  const items = topPage(page).locator('rostermill-import-component');
  await items.getByRole('textbox', { name: 'Item Id' }).fill(RING.id);
  await items.getByRole('button', { name: 'Import' }).click();
  await expect(topPage(page).locator('item-editor').getByRole('textbox', { name: 'Name' })).toHaveValue(
    RING.item.isavename,
  );
});

/**
 * Waits until nothing animates and `scope` stays put, so a photo shows a dialog in place
 * rather than sliding in (its animation may start a moment after the tap).
 */
async function atRest(page: Page, scope: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await scope.evaluate((el) => {
          const running = document.getAnimations().filter((a) => a.playState === 'running').length;
          const { x, y, width, height } = el.getBoundingClientRect();
          return `${running}|${[x, y, width, height].map(Math.round).join(',')}`;
        });
        const still = now === last && now.startsWith('0|');
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Buttons and fields under 44×44 CSS px, and anything reaching past the right edge of the screen. */
function layoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    for (const el of Array.from(root.querySelectorAll('button, ion-button, ion-input, input'))) {
      if (el.closest('ion-button, ion-input') !== el && el.matches('button, input')) continue;
      const box = el.getBoundingClientRect();
      const what = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
      if (box.width < 44 || box.height < 44) faults.push(`${what} is ${box.width}×${box.height}`);
    }
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.getBoundingClientRect().right > screenWidth + 1)
        faults.push(`${el.tagName.toLowerCase()} leaves the screen`);
    }
    return faults;
  });
}

test('every import screen and the pregenerated list fit a large and a small phone', async ({ page, builder }) => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    const stops: [string, string, string][] = [
      ['rostermillcharactermain', 'Character Import', 'rostermill-character-main'],
      ['rostermillcharacterlist', 'Characters by Player', 'rostermill-character-list'],
      ['rostermillsearchbycharacterid', 'Character by Id', 'rostermill-character-search-componenet'],
      ['pregeneratedcharacters', 'PreGenerated Characters', 'pre-generated-characters'],
      ['rostermillimportitem', 'Item Import', 'rostermill-import-component'],
    ];
    for (const [path, heading, selector] of stops) {
      const screen = await openScreen(page, builder.apiUrl, path, heading);
      if (path === 'rostermillcharacterlist') {
        // Rows, and a long message above them, to see how both wrap.
        const field = screen.getByRole('textbox', { name: 'Player Name' });
        await field.fill('mara');
        await field.press('Enter');
        await expect(screen.locator('.result')).toHaveCount(MARA.characters.length);
        await field.fill('somebody-with-a-very-long-player-name');
        await field.press('Enter');
        await expect(screen.getByRole('status')).toHaveText('No player called somebody-with-a-very-long-player-name.');
      }
      await atRest(page, screen.locator(selector));
      await page.screenshot({ path: test.info().outputPath(`${size.width}x${size.height}-${selector}.png`) });
      expect.soft(await layoutFaults(screen.locator(selector)), `${selector} at ${size.width}`).toEqual([]);
      if (path === 'pregeneratedcharacters') {
        await topPage(page).getByRole('button', { name: 'Swashbuckling Genre' }).click();
        const dialog = page.locator('pregenerated-characters-list');
        await expect(dialog.getByRole('heading', { name: 'Swashbuckling', level: 1 })).toBeVisible();
        await atRest(page, dialog);
        await page.screenshot({ path: test.info().outputPath(`${size.width}x${size.height}-pregenerated-list.png`) });
        expect.soft(await layoutFaults(dialog), `pregenerated list at ${size.width}`).toEqual([]);
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(dialog).toHaveCount(0);
      }
    }
  }
});

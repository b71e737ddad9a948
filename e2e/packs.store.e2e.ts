// Compendium packs on the compendium screen: a game master shares records of chosen kinds
// as one file and a player opens it. The store the end-to-end build puts on window seeds
// the records and reads the rows back.
import { open, readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, topPage } from './helpers';

/**
 * The index signature types every other member as unknown, so a test can hand `baneSpecial` or
 * `bonusGuard` to expect without a record type for each kind, but can't calculate with it.
 */
interface Stored {
  id: number;
  name: string;
  [member: string]: unknown;
}

type Kind = 'Banes' | 'Feats' | 'Boons';

/**
 * The page-side callbacks reach these members by casting window through unknown, since the page's
 * own Window type doesn't declare them. `packScriptRan` is set by markup in the hostile pack if
 * that markup ever runs, so undefined is the value a passing test wants.
 */
interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    saveBanes(records: object[]): Promise<number[]>;
    saveFeats(records: object[]): Promise<number[]>;
    saveBoons(records: object[]): Promise<number[]>;
    saveBane(record: object): Promise<number>;
    saveFeat(record: object): Promise<number>;
    getBanes(): Promise<Stored[]>;
    getFeats(): Promise<Stored[]>;
    getBoons(): Promise<Stored[]>;
    deleteById(id: number, table: string): Promise<true | undefined>;
  };
  packScriptRan?: unknown;
}

// Tests that need a smaller phone resize their own page afterwards; the sizes in the screenshot
// names follow these numbers.
test.use({ viewport: { width: 390, height: 844 }, acceptDownloads: true });

// Whole records, every member in its record's order, so that what comes back can be
// compared member for member.
function bane(name: string, baneSpecial: string): object {
  // Both banes carry id 0, so the tests take ids from what the store reads back, not from these
  // objects. The tags in `effect` have to survive the trip through the pack file as they are.
  return {
    id: 0,
    name,
    powerLevels: [1, 3],
    attributes: [{ type: 2, value: 1 }],
    attackTypes: [{ attributeType: 2, targetType: 1 }],
    chosenLevel: 1,
    baneSpecial,
    invocationTime: '1 Action',
    duration: 'Until ended',
    description: `${name}, described`,
    effect: `${name} <b>bites</b>`,
  };
}

/**
 * `bonusGuard` is a parameter because the same-name tests tell the pack's Tough (1) from the one
 * changed on the device (5) by it.
 */
function feat(name: string, bonusGuard: number): object {
  return {
    bonusGuard,
    bonusToughness: 0,
    bonusResolve: 1,
    bonusHp: 0,
    id: 0,
    name,
    cost: 2,
    description: `${name}, described`,
    prerequisiteTiers: [
      { prerequisites: [{ featNames: [], otherStrings: ['Trained'], attributeValues: [] }], name: 'tier1' },
    ],
    effect: `${name} helps`,
    special: '',
    costs: [2],
  };
}

/**
 * The order counts: tests destructure the stored rows as Hex, then Gloom, and take the first entry
 * with slice when they need one record.
 */
const BANES = [bane('Hex', 'The target is hexed.'), bane('Gloom', 'Light dims.')];
const FEATS = [feat('Tough', 1), feat('Swift', 0)];

/**
 * Saves the given kinds through the app's own store and skips those left out. The records travel
 * as an argument because the callback runs in the browser and can't see variables of the test
 * process; they must therefore be serialisable.
 */
async function seed(page: Page, records: Partial<Record<Kind, object[]>>): Promise<void> {
  // The store may not be on window yet when the app has opened, so this polls for it; reading it
  // straight away in the next step could hit undefined.
  await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
  await page.evaluate(async (records) => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    await store.openDB();
    if (records.Banes) await store.saveBanes(records.Banes);
    if (records.Feats) await store.saveFeats(records.Feats);
    if (records.Boons) await store.saveBoons(records.Boons);
  }, records);
}

/**
 * Reads the three kinds with their ids, in the order the store gives them. Comparing two such
 * readings with toEqual therefore also catches a changed id or a changed order.
 */
async function stored(page: Page): Promise<Record<Kind, Stored[]>> {
  return page.evaluate(async () => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    return { Banes: await store.getBanes(), Feats: await store.getFeats(), Boons: await store.getBoons() };
  });
}

/**
 * A record that was deleted and opened again from a pack gets a new id, so the round trip is
 * compared on the other members.
 */
const withoutId = ({ id: _id, ...rest }: Stored) => rest;

/**
 * The returned locator is resolved anew at each use. Waiting for the Open pack button first means
 * that callers start on a rendered screen.
 */
async function openCompendium(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Compendium');
  const screen = topPage(page).locator('component');
  await expect(screen.getByRole('button', { name: 'Open pack' })).toBeVisible();
  return screen;
}

/** Shares a pack of the kinds through the dialog and gives back the downloaded file's path. */
async function sharePack(page: Page, screen: Locator, kinds: readonly string[], name?: string): Promise<string> {
  await screen.getByRole('button', { name: 'Share pack' }).click();
  const dialog = page.locator('share-pack-dialog');
  await expect(dialog.getByRole('heading', { name: 'Share pack' })).toBeVisible();
  // `all()` takes the checkboxes present at that moment without waiting, which is why the heading
  // is awaited before it.
  for (const box of await dialog.getByRole('checkbox').all()) {
    // The label is read from the checkbox's parent element and trimmed, because `includes` needs
    // an exact match with names such as 'Banes'. A requested kind that matches no label is passed
    // over without an error.
    const label = (await box.locator('xpath=..').innerText()).trim();
    // Sets both ways, since the dialog starts with every kind ticked: for Banes and Feats the
    // other five of the seven are cleared.
    await box.setChecked(kinds.includes(label));
  }
  if (name !== undefined) await dialog.getByRole('textbox', { name: 'Pack name' }).fill(name);
  // The wait is started before the click and awaited after it. Awaited here, it would block the
  // click it depends on; started after the click, it could miss the event.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  const download = await downloading;
  await expect(dialog).toHaveCount(0);
  // Resolves once the download has finished. Playwright keeps the file under a generated name and
  // removes it with the browser context, so the path is good within the same test, and the name
  // the user sees has to be checked through the notice.
  return download.path();
}

/** Picks the file through Open pack, the way the phone's file chooser hands it over. */
async function pickPack(page: Page, screen: Locator, file: string | { name: string; buffer: Buffer }): Promise<void> {
  // Started before the click for the same reason as the download: the chooser event comes from the
  // click itself.
  const choosing = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Open pack' }).click();
  const chooser = await choosing;
  await chooser.setFiles(
    typeof file === 'string' ? file : { name: file.name, mimeType: 'application/json', buffer: file.buffer },
  );
}

function notice(screen: Locator): Locator {
  return screen.locator('.notice');
}

test('a pack of banes and feats, shared and opened again after they were deleted, brings every record back', async ({
  page,
}) => {
  await openApp(page);
  // The boon is stored but not shared, so the last check can show that opening the pack leaves
  // kinds outside it alone.
  await seed(page, { Banes: BANES, Feats: FEATS, Boons: [{ name: 'Ember' }] });
  const before = await stored(page);
  const screen = await openCompendium(page);

  // The colon and the slash test the file name: each becomes a hyphen there, giving 'Ashfell-
  // Homebrew-1', while the name inside the file keeps both characters.
  const path = await sharePack(page, screen, ['Banes', 'Feats'], 'Ashfell: Homebrew/1');
  expect(path).toBeTruthy();
  await expect(notice(screen)).toHaveText('Shared 2 banes, 2 feats as Ashfell- Homebrew-1.tarnwick-pack.json.');
  const file = JSON.parse(await readFile(path, 'utf8')) as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the members as well as their presence.
  expect(Object.keys(file)).toEqual(['format', 'version', 'name', 'created', 'records']);
  expect(file).toMatchObject({ format: 'tarnwick-pack', version: 1, name: 'Ashfell: Homebrew/1' });
  // A date string equals its own toISOString result when it is already in that exact UTC form with
  // milliseconds; an unreadable date makes the call throw, which fails the test too.
  expect(new Date(String(file['created'])).toISOString()).toBe(file['created']);
  expect(Object.keys(file['records'] as object)).toEqual(['banes', 'feats']);

  await page.evaluate(
    async (ids) => {
      const store = (window as unknown as OnWindow).tarnwickStore;
      for (const id of ids.banes) await store.deleteById(id, 'bane');
      for (const id of ids.feats) await store.deleteById(id, 'feat');
    },
    { banes: before.Banes.map((b) => b.id), feats: before.Feats.map((f) => f.id) },
  );

  await pickPack(page, screen, path);
  const preview = page.locator('open-pack-dialog');
  await expect(preview.getByRole('heading', { name: 'Open pack' })).toBeVisible();
  await expect(preview.getByRole('listitem')).toHaveText(['Banes: 2 new', 'Feats: 2 new']);
  // Nothing has a stored record's name: there is nothing to ask.
  await expect(preview.getByRole('radio')).toHaveCount(0);
  await preview.getByRole('button', { name: 'Store' }).click();

  await expect(notice(screen)).toHaveText('2 banes, 2 feats added');
  const after = await stored(page);
  expect(after.Banes.map(withoutId)).toEqual(before.Banes.map(withoutId));
  expect(after.Feats.map(withoutId)).toEqual(before.Feats.map(withoutId));
  // Ids of deleted records must not be used again: had the two banes been 1 and 2, the new ones
  // would have to be 3 or higher.
  expect(after.Banes.every((b) => b.id > Math.max(...before.Banes.map((o) => o.id)))).toBe(true);
  expect(after.Boons).toEqual(before.Boons);
});

test.describe('a pack opened over records of the same names does what the user chose', () => {
  // Each row is one test: the radio button's name, which is also the test's title, the notice
  // expected afterwards, and a check that compares the rows before and after storing.
  for (const [choice, summary, check] of [
    [
      'Keep both',
      '2 banes, 1 feat added',
      (start: Record<Kind, Stored[]>, end: Record<Kind, Stored[]>) => {
        const [hex] = start.Banes;
        // One bane was stored and the pack adds two, so three come back: the stored Hex first,
        // then the pack's Hex and Gloom.
        expect(end.Banes.map((b) => b.name)).toEqual(['Hex', 'Hex', 'Gloom']);
        expect(end.Banes[0]).toEqual(hex);
        expect(end.Banes[1].baneSpecial).toBe('The target is hexed.');
        expect(end.Feats.map((f) => [f.name, f.bonusGuard])).toEqual([
          ['Tough', 5],
          ['Tough', 1],
        ]);
        expect(end.Feats[0].id).toBe(start.Feats[0].id);
      },
    ],
    [
      'Replace the stored one',
      '1 bane added; 1 bane, 1 feat replaced',
      (start: Record<Kind, Stored[]>, end: Record<Kind, Stored[]>) => {
        // Replacing keeps the stored row's id and takes the pack's contents, so 'Changed here.'
        // gives way to the pack's text. Gloom is new on this device, so its id can be any number.
        expect(end.Banes.map((b) => [b.id, b.name, b.baneSpecial])).toEqual([
          [start.Banes[0].id, 'Hex', 'The target is hexed.'],
          [expect.any(Number), 'Gloom', 'Light dims.'],
        ]);
        expect(end.Feats.map((f) => [f.id, f.bonusGuard])).toEqual([[start.Feats[0].id, 1]]);
      },
    ],
    [
      'Skip them',
      '1 bane added',
      (start: Record<Kind, Stored[]>, end: Record<Kind, Stored[]>) => {
        // The stored Hex must be unchanged down to its id; the slice leaves out Gloom, which had
        // no namesake and was added.
        expect(end.Banes.slice(0, 1)).toEqual(start.Banes);
        expect(end.Banes.map((b) => b.name)).toEqual(['Hex', 'Gloom']);
        expect(end.Feats).toEqual(start.Feats);
      },
    ],
  ] as const) {
    test(choice, async ({ page }) => {
      await openApp(page);
      await seed(page, { Banes: BANES, Feats: FEATS.slice(0, 1) });
      const screen = await openCompendium(page);
      // Shared before the changes below, so the file still holds the original Hex, Gloom and
      // Tough. All seven kinds are ticked although two have records.
      const path = await sharePack(page, screen, ['Boons', 'Banes', 'Feats', 'Perks', 'Flaws', 'Weapons', 'Items']);

      // Since the pack was made: Gloom deleted, Hex and Tough changed on this device.
      await page.evaluate(async () => {
        const store = (window as unknown as OnWindow).tarnwickStore;
        const [hex, gloom] = await store.getBanes();
        await store.deleteById(gloom.id, 'bane');
        // Spreading the stored record keeps its id, so the save overwrites that row and no second
        // Hex appears.
        await store.saveBane({ ...hex, baneSpecial: 'Changed here.' });
        const [tough] = await store.getFeats();
        await store.saveFeat({ ...tough, bonusGuard: 5 });
      });
      // Read after the changes, so `start` holds one bane, the changed Hex, and Tough with a guard
      // of 5.
      const start = await stored(page);

      await pickPack(page, screen, path);
      const preview = page.locator('open-pack-dialog');
      // The pack's two banes meet one stored Hex, hence one new and one with a stored name; its
      // single feat meets the stored Tough, hence none new.
      await expect(preview.getByRole('listitem')).toHaveText([
        'Banes: 1 new, 1 with the name of a stored bane',
        'Feats: 0 new, 1 with the name of a stored feat',
      ]);
      await expect(preview.getByRole('radio', { name: 'Keep both' })).toBeChecked();
      await preview.getByRole('radio', { name: choice }).check();
      // The screenshot names don't mention the choice, so one of the three tests takes them. The
      // page stays at the smaller size for the rest of that test.
      if (choice === 'Replace the stored one') {
        await page.screenshot({ path: 'test-results/packs/open-preview-390x844.png' });
        await page.setViewportSize({ width: 320, height: 568 });
        await page.screenshot({ path: 'test-results/packs/open-preview-320x568.png' });
      }
      await preview.getByRole('button', { name: 'Store' }).click();

      await expect(notice(screen)).toHaveText(summary);
      check(start, await stored(page));
    });
  }
});

test.describe('a picked file that is no pack leaves the compendium as it was and says why', () => {
  // The three files fail at successive stages: the first breaks off inside a string and can't be
  // parsed, the second parses and has the right format but holds an object where a list belongs,
  // and the third is sound JSON of another format.
  for (const [what, contents, message] of [
    [
      'a damaged pack',
      '{"format":"tarnwick-pack","version":1,"records":{"banes":[{"name":"He',
      'This pack is damaged.',
    ],
    [
      'a pack of the wrong shape',
      '{"format":"tarnwick-pack","version":1,"records":{"banes":{"name":"Hex"}}}',
      'This pack is damaged: its banes are not a list.',
    ],
    [
      'a character file',
      JSON.stringify({ format: 'tarnwick-character', version: 1, character: { name: 'Wren', level: 4 } }),
      'This file is not a Tarnwick pack.',
    ],
  ] as const) {
    test(what, async ({ page }) => {
      await openApp(page);
      await seed(page, { Banes: BANES });
      const before = await stored(page);
      const screen = await openCompendium(page);

      await pickPack(page, screen, { name: 'picked.json', buffer: Buffer.from(contents) });

      await expect(notice(screen)).toHaveText(message);
      await expect(notice(screen)).toHaveClass(/problem/);
      await expect(page.locator('open-pack-dialog')).toHaveCount(0);
      // Nothing was deleted here, so ids are compared as well, unlike in the round trip.
      expect(await stored(page)).toEqual(before);
    });
  }

  test('a file over 100 MB, refused by its size before it is read', async ({ page }, testInfo) => {
    // Sparse: 101 MB as the file system reports it, nothing of it written.
    const path = testInfo.outputPath('huge.tarnwick-pack.json');
    const handle = await open(path, 'w');
    // Truncating an empty file to a greater length extends it. The result is 105,906,176 bytes,
    // which is over 100 MB whether a megabyte is counted as 1,000,000 or 1,048,576 bytes.
    await handle.truncate(101 * 1024 * 1024);
    await handle.close();
    await openApp(page);
    await seed(page, { Banes: BANES });
    const before = await stored(page);
    const screen = await openCompendium(page);

    await pickPack(page, screen, path);

    await expect(notice(screen)).toHaveText('This file is too large to be a Tarnwick pack (over 100 MB).');
    expect(await stored(page)).toEqual(before);
  });
});

test('hostile texts in a newer pack are stored and shown as text, nothing of them runs, and members this version does not know are kept', async ({
  page,
}) => {
  // The image can't load, so if this were rendered as HTML its error handler would set the flag to
  // 1; the link below would set it to 2. The value left on window tells which of them ran.
  const markup = '<img src=x onerror="window.packScriptRan=1">';
  const link = '<a href="javascript:window.packScriptRan=2">Read more</a>';
  // The version is one above what Share writes. The perk's `aura` stands for an unknown member,
  // which must be kept, and `spells` for an unknown kind, which must not stop the rest. Nothing is
  // seeded, so each list later shows exactly one row.
  const pack = {
    format: 'tarnwick-pack',
    version: 2,
    name: `Night ${markup}`,
    created: '2027-01-02T10:00:00.000Z',
    records: {
      banes: [{ name: `Hex ${markup}`, baneSpecial: `${markup} ${link}`, effect: link }],
      boons: [{ name: `Ember ${markup}`, effect: `${link} ${markup}`, special: markup }],
      perks: [{ name: `Lucky ${markup}`, description: `${markup}${link}`, aura: { colour: 'red', glow: [1, 2] } }],
      spells: [{ name: 'A kind this version does not know' }],
    },
  };
  await openApp(page);
  const screen = await openCompendium(page);

  await pickPack(page, screen, { name: 'night.tarnwick-pack.json', buffer: Buffer.from(JSON.stringify(pack)) });
  const preview = page.locator('open-pack-dialog');
  await expect(preview.getByText(`Night ${markup}`)).toBeVisible();
  await preview.getByRole('button', { name: 'Store' }).click();
  // The kinds come in the app's order, boons before banes, not in the file's, and the spell isn't
  // counted.
  await expect(notice(screen)).toHaveText('1 boon, 1 bane, 1 perk added');
  const [perk] = await page.evaluate(() =>
    (window as unknown as { tarnwickStore: { getPerks(): Promise<Stored[]> } }).tarnwickStore.getPerks(),
  );
  expect(perk).toMatchObject({ name: `Lucky ${markup}`, aura: { colour: 'red', glow: [1, 2] } });
  await page.screenshot({ path: 'test-results/packs/stored-390x844.png' });

  // The last entry is the element that shows the record once its row is tapped; for banes that is
  // `action`, not an editor named after the kind.
  for (const [button, selector, name, rule] of [
    ['Banes', 'bane-list', `Hex ${markup}`, 'action'],
    ['Boons', 'boon-list', `Ember ${markup}`, 'boon-editor'],
    ['Perks', 'perk-list', `Lucky ${markup}`, 'perk-editor'],
  ] as const) {
    await test.step(button, async () => {
      await openDrawerEntry(page, 'Compendium');
      await topPage(page).locator('component').getByRole('button', { name: button, exact: true }).click();
      const list = topPage(page).locator(selector);
      // The expected text includes the tags themselves. Had the name been rendered as HTML, the
      // row's text would be 'Hex' alone.
      await expect(list.locator('.row .name')).toHaveText([name]);
      await list.locator('.row .name').click();
      const editor = page.locator(rule);
      await expect(editor.getByText('Read more').first()).toBeVisible();
      // The link's text stays, its address does not: a tap goes nowhere.
      await editor.getByText('Read more').first().click();
      await expect(editor.locator('img, [onerror], a[href^="javascript"]')).toHaveCount(0);
      await editor.getByRole('button', { name: 'Close' }).click();
      await expect(editor).toHaveCount(0);
    });
  }
  await page.waitForTimeout(200);
  // This reads the flag once without retrying, so the pause before it gives a late error handler
  // time to fire.
  expect(await page.evaluate(() => (window as unknown as OnWindow).packScriptRan)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('the pack controls read well on a small phone, and what they did is in view', async ({ page }) => {
  await openApp(page);
  const screen = await openCompendium(page);
  await screen.getByRole('button', { name: 'Share pack' }).click();
  const dialog = page.locator('share-pack-dialog');
  // The count is awaited first because the loops below use `all()`, which would pass over boxes
  // that aren't rendered yet.
  await expect(dialog.getByRole('checkbox')).toHaveCount(7);
  for (const box of await dialog.getByRole('checkbox').all()) await expect(box).toBeChecked();
  // The pattern checks the form of the suggested name, not the day, so the test doesn't depend on
  // the clock.
  await expect(dialog.getByRole('textbox', { name: 'Pack name' })).toHaveValue(/^Compendium \d{4}-\d{2}-\d{2}$/);
  // No kind chosen: nothing to share, and Share says so by being off.
  for (const box of await dialog.getByRole('checkbox').all()) await box.uncheck();
  await expect(dialog.getByText('Choose at least one kind of record.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Share', exact: true })).toBeDisabled();
  // Share is disabled while no kind is ticked, and the click further down needs it enabled again.
  for (const box of await dialog.getByRole('checkbox').all()) await box.check();
  // Only once the card has come to rest.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/packs/share-390x844.png' });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/packs/share-320x568.png' });
  await expect(dialog.getByRole('button', { name: 'Share', exact: true })).toBeInViewport();

  // The compendium is empty, and the user is told so below the buttons, scrolled into view.
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  // This test seeds nothing, so Share ends in a notice. `sharePack` can't be used for it, as that
  // helper would wait for a download.
  await expect(notice(screen)).toHaveText('The compendium holds no records of those kinds.');
  await expect(notice(screen)).toBeInViewport();
  await page.screenshot({ path: 'test-results/packs/compendium-320x568.png' });
});

/** Findings of these impacts fail the audit, as in the audit of every screen. */
async function blockingFindings(page: Page): Promise<string[]> {
  // The mismatch rule is enabled by name because axe leaves it off by default; it compares a
  // control's visible label with its accessible name.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Minor and moderate findings are dropped. Each remaining violation gives one string per
  // affected element, so a rule broken in three places yields three, and a failed comparison with
  // the empty list prints where to look.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

test('the compendium screen and both pack dialogs pass the accessibility audit, in light and dark', async ({
  page,
}) => {
  // Both rounds use the same page, so what the light round stored is still there in the dark one.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page, { firstRun: scheme === 'light' });
    await seed(page, { Banes: BANES.slice(0, 1) });
    const screen = await openCompendium(page);
    // The broken file is picked to bring up the problem notice, so that the audit of the screen
    // covers its colours too.
    await pickPack(page, screen, { name: 'bad.json', buffer: Buffer.from('{"format":"tarnwick-pack"') });
    await expect(notice(screen)).toHaveText('This pack is damaged.');
    expect(await blockingFindings(page), `${scheme}: screen`).toEqual([]);

    await screen.getByRole('button', { name: 'Share pack' }).click();
    const share = page.locator('share-pack-dialog');
    await expect(share.getByRole('checkbox', { name: 'Boons' })).toBeVisible();
    // Lets the dialog finish appearing; an element measured halfway through a fade could show a
    // contrast it doesn't have at rest.
    await page.waitForTimeout(500);
    expect(await blockingFindings(page), `${scheme}: share dialog`).toEqual([]);
    await share.getByRole('button', { name: 'Cancel' }).click();
    await expect(share).toHaveCount(0);

    const text = JSON.stringify({ format: 'tarnwick-pack', version: 1, name: 'Night', records: { banes: BANES } });
    await pickPack(page, screen, { name: 'night.json', buffer: Buffer.from(text) });
    const preview = page.locator('open-pack-dialog');
    // The radio buttons appear because the seeded Hex shares its name with one in the pack.
    // Without that record there would be no choice to show, and the audit would miss them.
    await expect(preview.getByRole('radio', { name: 'Keep both' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await blockingFindings(page), `${scheme}: open dialog`).toEqual([]);
    await preview.getByRole('button', { name: 'Cancel' }).click();
    await expect(preview).toHaveCount(0);
    // Cancel stores nothing.
    expect((await stored(page)).Banes).toHaveLength(scheme === 'light' ? 1 : 2);
  }
});

// The import screen against the builder stand-in, in the end-to-end build (the store and
// the session are on window): what each import really leaves in the store, and what the
// user is told when part of it fails.
import { type Locator, type Page } from '@playwright/test';
import { expect, pointAppAtBuilder, STOPPED_BUILDER_URL, STUB_COUNTS, test } from './builder-stub';
import { openApp, openDrawerEntry, openStore, topPage } from './helpers';

const KINDS = ['Boons', 'Banes', 'Feats', 'Perks', 'Flaws', 'Weapons'] as const;
type Kind = (typeof KINDS)[number];
type Reader = `get${Kind}`;
type Counts = Record<Kind, number>;

interface OnWindow {
  tarnwickStore: Record<Reader, () => Promise<{ name: string }[]>> & {
    openDB(): Promise<number>;
    database?: { run(sql: string): Promise<unknown> };
  };
  tarnwickSession: { tutorialMode: boolean; tutorialStage: number };
}

const FULL: Counts = {
  Boons: STUB_COUNTS.boons,
  Banes: STUB_COUNTS.banes,
  Feats: STUB_COUNTS.feats,
  Perks: STUB_COUNTS.perks,
  Flaws: STUB_COUNTS.flaws,
  Weapons: STUB_COUNTS.weapons,
};
const NONE: Counts = { Boons: 0, Banes: 0, Feats: 0, Perks: 0, Flaws: 0, Weapons: 0 };

async function openImport(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Import');
  const screen = topPage(page).locator('import-main');
  await expect(screen.getByRole('heading', { name: 'Import' })).toBeVisible();
  return screen;
}

/** Opens the app on the given builder address and the store behind it. */
async function start(page: Page, apiUrl: string): Promise<void> {
  await pointAppAtBuilder(page, apiUrl);
  await openApp(page);
  await openStore(page);
}

function storedNames(page: Page, kind: Kind): Promise<string[]> {
  return page.evaluate(
    async (read) => (await (window as unknown as OnWindow).tarnwickStore[read]()).map((r) => r.name),
    `get${kind}` as Reader,
  );
}

async function storedCounts(page: Page): Promise<Counts> {
  const counts = { ...NONE };
  for (const kind of KINDS) counts[kind] = (await storedNames(page, kind)).length;
  return counts;
}

/** The open alert's message is exactly `message`; OK closes it. */
async function answerAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const busyLayer = (page: Page): Locator => page.locator('import-main .busy');

test.describe('the import screen stores what it says it stored', () => {
  test('"All" fills every compendium list with what the builder has', async ({ page, builder }) => {
    await start(page, builder.apiUrl);
    const screen = await openImport(page);
    await screen.getByRole('button', { name: 'All', exact: true }).click();
    await answerAlert(page, 'All data saved.');
    await expect(busyLayer(page)).toHaveCount(0);
    expect(await storedCounts(page)).toEqual(FULL);
  });

  test('"Boons" twice stores every boon twice', async ({ page, builder }) => {
    await start(page, builder.apiUrl);
    const screen = await openImport(page);
    for (let round = 0; round < 2; round++) {
      await screen.getByRole('button', { name: 'Boons', exact: true }).click();
      await answerAlert(page, 'Boons saved');
    }
    const names = await storedNames(page, 'Boons');
    expect(names).toHaveLength(2 * STUB_COUNTS.boons);
    const times = new Map<string, number>();
    for (const name of names) times.set(name, (times.get(name) ?? 0) + 1);
    expect(new Set(times.values())).toEqual(new Set([2]));
    expect(await storedCounts(page)).toEqual({ ...NONE, Boons: 2 * STUB_COUNTS.boons });
  });

  test('a kind the builder answers without a payload saves nothing and says so; "All" stops there', async ({
    page,
    builder,
  }) => {
    await start(page, builder.scenario('perks=no-success'));
    const screen = await openImport(page);
    await screen.getByRole('button', { name: 'Perks', exact: true }).click();
    await answerAlert(page, 'Perks were not saved: Rostermill sent no data.');
    expect(await storedCounts(page)).toEqual(NONE);

    await screen.getByRole('button', { name: 'All', exact: true }).click();
    await answerAlert(
      page,
      'Boons, Banes and Feats were saved. Perks were not saved: Rostermill sent no data. ' +
        'Flaws and Weapons were not imported.',
    );
    expect(await storedCounts(page)).toEqual({ ...NONE, Boons: FULL.Boons, Banes: FULL.Banes, Feats: FULL.Feats });
  });
});

test.describe('a failure part way says what was saved and what was not', () => {
  test('the builder failing on feats in "All" keeps boons and banes, and nothing after', async ({ page, builder }) => {
    await start(page, builder.scenario('feats=500'));
    const screen = await openImport(page);
    await screen.getByRole('button', { name: 'All', exact: true }).click();
    await answerAlert(
      page,
      'Boons and Banes were saved. Feats were not saved: Rostermill answered with an error (HTTP 500). ' +
        'Perks, Flaws and Weapons were not imported.',
    );
    await expect(busyLayer(page)).toHaveCount(0);
    expect(await storedCounts(page)).toEqual({ ...NONE, Boons: FULL.Boons, Banes: FULL.Banes });
  });

  test('the database refusing a feat half way through the list stores no feat at all', async ({ page, builder }) => {
    expect(STUB_COUNTS.feats).toBeGreaterThan(2);
    await start(page, builder.apiUrl);
    // SQLite itself refuses the third feat, after two rows of the list went in.
    await page.evaluate(() =>
      (window as unknown as OnWindow).tarnwickStore.database!.run(
        'CREATE TRIGGER refuse_third_feat BEFORE INSERT ON feat WHEN (SELECT count(*) FROM feat) >= 2 ' +
          "BEGIN SELECT RAISE(ABORT, 'refused by test'); END",
      ),
    );
    const screen = await openImport(page);
    await screen.getByRole('button', { name: 'Feats', exact: true }).click();
    await answerAlert(page, 'Feats were not saved: The database could not store them.');
    expect(await storedCounts(page)).toEqual(NONE);

    await screen.getByRole('button', { name: 'All', exact: true }).click();
    await answerAlert(
      page,
      'Boons and Banes were saved. Feats were not saved: The database could not store them. ' +
        'Perks, Flaws and Weapons were not imported.',
    );
    expect(await storedCounts(page)).toEqual({ ...NONE, Boons: FULL.Boons, Banes: FULL.Banes });
  });

  test('with the builder stopped every import says so plainly and the busy layer goes', async ({ page }) => {
    await start(page, STOPPED_BUILDER_URL);
    const screen = await openImport(page);
    const reason = 'No connection to Rostermill.';
    const cases: [string, string][] = [
      ['All', `Boons were not saved: ${reason} Banes, Feats, Perks, Flaws and Weapons were not imported.`],
      ...KINDS.map((kind): [string, string] => [kind, `${kind} were not saved: ${reason}`]),
    ];
    for (const [button, message] of cases) {
      await test.step(button, async () => {
        await screen.getByRole('button', { name: button, exact: true }).click();
        await answerAlert(page, message);
        await expect(busyLayer(page)).toHaveCount(0);
        // The screen is usable again.
        await expect(screen.getByRole('button', { name: 'All', exact: true })).toBeEnabled();
      });
    }
    expect(await storedCounts(page)).toEqual(NONE);
  });
});

test('taps while an import runs start nothing', async ({ page, builder }) => {
  await start(page, builder.scenario('delay=1500'));
  const screen = await openImport(page);
  // A quick double tap, then taps that reach the buttons under the busy layer.
  await screen.getByRole('button', { name: 'Boons', exact: true }).dblclick();
  await expect(busyLayer(page)).toContainText('Importing Boons…');
  for (const button of ['Boons', 'Banes', 'All']) {
    await screen.getByRole('button', { name: button, exact: true }).dispatchEvent('click');
  }
  await answerAlert(page, 'Boons saved');
  await expect(busyLayer(page)).toHaveCount(0);
  // No second alert queued behind the first.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await storedCounts(page)).toEqual({ ...NONE, Boons: STUB_COUNTS.boons });
});

test.describe("the tutorial's import question", () => {
  async function askedOnImport(page: Page, apiUrl: string): Promise<Locator> {
    await start(page, apiUrl);
    // Where the tutorial stands once its second stage led here.
    await page.evaluate(() => {
      const session = (window as unknown as OnWindow).tarnwickSession;
      session.tutorialMode = true;
      session.tutorialStage = 2;
    });
    await openDrawerEntry(page, 'Import');
    const question = page.locator('ion-alert', { hasText: 'This is the import page.' });
    await expect(question.getByRole('heading', { name: 'Tutorial' })).toBeVisible();
    await expect(question.getByRole('button')).toHaveText(['Cancel Tutorial', 'No', 'Yes']);
    return question;
  }

  const tutorial = (page: Page) =>
    page.evaluate(() => {
      const { tutorialMode, tutorialStage } = (window as unknown as OnWindow).tarnwickSession;
      return { tutorialMode, tutorialStage };
    });

  test('"Yes" imports everything without the closing alert and moves past stage 3', async ({ page, builder }) => {
    const question = await askedOnImport(page, builder.apiUrl);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => storedCounts(page)).toEqual(FULL);
    await expect(busyLayer(page)).toHaveCount(0);
    await expect(page.locator('ion-alert', { hasText: 'All data saved.' })).toHaveCount(0);
    await expect(page.locator('ion-alert', { hasText: 'You can also import saved characters' })).toBeVisible();
    expect(await tutorial(page)).toEqual({ tutorialMode: true, tutorialStage: 4 });
  });

  test('"Yes" with a failing import leaves the tutorial at its stage', async ({ page, builder }) => {
    const question = await askedOnImport(page, builder.scenario('weapons=not-json'));
    await question.getByRole('button', { name: 'Yes' }).click();
    await answerAlert(
      page,
      'Boons, Banes, Feats, Perks and Flaws were saved. ' +
        'Weapons were not saved: Rostermill sent a reply that could not be read.',
    );
    expect(await tutorial(page)).toEqual({ tutorialMode: true, tutorialStage: 2 });
    expect(await storedCounts(page)).toEqual({ ...FULL, Weapons: 0 });
  });
});

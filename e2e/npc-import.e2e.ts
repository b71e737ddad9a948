// The random NPC screen against the builder stand-in on 127.0.0.1: the three kinds of NPC
// reach the sheet with their own numbers, and a builder that fails or finds nothing
// leaves the user on the screen with at most one plain message.
import type { Locator, Page, Response } from '@playwright/test';
import { expect, pointAppAtBuilder, STOPPED_BUILDER_URL, test } from './builder-stub';
import { acceptAlert, actionBar, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

/** The builder's answer to the app's NPC request (not the browser's preflight before it). */
function npcAnswer(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) => response.request().method() === 'GET' && new URL(response.url()).pathname.includes('/npc/'),
  );
}

function npcScreen(page: Page): Locator {
  return topPage(page).locator('npc');
}

/**
 * The busy indicator, found by its element: an open alert hides the screen from the
 * accessibility tree, and a spinner left under it must still count.
 */
function spinner(page: Page): Locator {
  return npcScreen(page).locator('ion-spinner');
}

/**
 * The way a user gets there, here from a new character being edited: the drawer's
 * Import, then Characters, then Random NPC.
 */
async function openNpcScreenFromSheet(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await openDrawerEntry(page, 'Import');
  await topPage(page).getByRole('button', { name: 'Characters', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Random NPC', exact: true }).click();
  await expect(npcScreen(page).getByRole('heading', { name: 'Random NPC' })).toBeVisible();
}

/** Straight to the screen by its address, which also opens the store on the way. */
async function openNpcScreen(page: Page): Promise<void> {
  await page.goto('/menu/npc');
  await expect(npcScreen(page).getByRole('heading', { name: 'Random NPC' })).toBeVisible();
}

async function chooseKind(page: Page, kind: 'Normal' | 'Minion' | 'Boss'): Promise<void> {
  const select = npcScreen(page).getByRole('group', { name: 'Type' }).locator('ion-select');
  await select.click();
  const choices = page.locator('ion-action-sheet');
  await choices.getByRole('radio', { name: kind, exact: true }).click();
  await expect(choices).toHaveCount(0);
  await expect(select.getByRole('button')).toHaveAccessibleName(`Type, ${kind}`);
}

async function setLevel(page: Page, level: number): Promise<void> {
  const picker = npcScreen(page).getByRole('group', { name: 'Level' });
  const button = picker.getByRole('button', { name: level > 1 ? 'Increase' : 'Decrease' });
  for (let at = 1; at !== level; at += level > 1 ? 1 : -1) await button.click();
  await expect(picker.getByRole('button').nth(1)).toHaveText(String(level));
}

/** Generate, then the sheet with the "NPC saved" alert over it, as every character import ends. */
async function generateAndOpen(page: Page): Promise<void> {
  await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
  const alert = page.locator('ion-alert', { hasText: 'NPC saved' });
  await expect(alert).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await acceptAlert(page, 'NPC saved');
}

async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const section = sheet(page).locator(title === 'Details' ? 'character-detail' : 'character-attributes');
  await expect(section).toBeVisible();
  return section;
}

async function attributeScores(page: Page, names: readonly string[]): Promise<string[]> {
  const attributes = await showTab(page, 'Attributes');
  return Promise.all(
    names.map((name) => attributes.getByRole('listitem', { name, exact: true }).locator('.score').innerText()),
  );
}

test.describe('random NPC', () => {
  test('a level-1 boss reaches the sheet strengthened by its template, with the "NPC saved" alert over it', async ({
    page,
    builder,
  }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=sample'));
    await openNpcScreenFromSheet(page);
    await expect(npcScreen(page).getByRole('group', { name: 'Level' }).getByRole('button').nth(1)).toHaveText('1');
    await expect(npcScreen(page).locator('ion-select').getByRole('button')).toHaveAccessibleName('Type, Normal');
    await chooseKind(page, 'Boss');
    await generateAndOpen(page);

    // Hit points 40 from the template; each defence one up, Resolve 13 + 1 already past 12.
    await expect(summaryValue(page, 'Guard')).toHaveText('12');
    await expect(summaryValue(page, 'Toughness')).toHaveText('15');
    await expect(summaryValue(page, 'Resolve')).toHaveText('14');
    await expect(summaryValue(page, 'Hit points')).toHaveText('40/40');
    const details = await showTab(page, 'Details');
    await expect(details.locator('.value.name')).toHaveText('Ashen Brute (Boss)');
    // 3 + 1 rises to the template's 6; 7 + 1 is past it. Unlisted attributes stay 0.
    expect(await attributeScores(page, ['Agility', 'Might', 'Fortitude'])).toEqual(['6', '8', '0']);
    // Stored already, it opens read-only although the sheet was left in edit mode.
    await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  });

  const KINDS = [
    { kind: 'Minion', level: 1, name: 'Ashen Brute (Minion)', hp: '3/3', xp: '0', scores: ['3', '7'] },
    { kind: 'Normal', level: 4, name: 'Ashen Brute', hp: '10/10', xp: '9', scores: ['3', '7'] },
  ] as const;
  for (const { kind, level, name, hp, xp, scores } of KINDS) {
    test(`a ${kind.toLowerCase()} of level ${level} opens as "${name}" with ${hp} hit points and ${xp} experience`, async ({
      page,
      builder,
    }) => {
      await pointAppAtBuilder(page, builder.scenario('npc=sample'));
      await openNpcScreen(page);
      await setLevel(page, level);
      if (kind !== 'Normal') await chooseKind(page, kind);
      await generateAndOpen(page);

      await expect(summaryValue(page, 'Hit points')).toHaveText(hp);
      await expect(summaryValue(page, 'Guard')).toHaveText('11');
      await expect(summaryValue(page, 'Toughness')).toHaveText('14');
      await expect(summaryValue(page, 'Resolve')).toHaveText('13');
      const details = await showTab(page, 'Details');
      await expect(details.locator('.value.name')).toHaveText(name);
      await expect(details.locator('.value.level')).toHaveText(String(level));
      await expect(details.locator('.value.xp')).toHaveText(xp);
      expect(await attributeScores(page, ['Agility', 'Might'])).toEqual(scores);
    });
  }

  test('level 0 or below asks for an NPC of no level, and the character takes the level the builder sent', async ({
    page,
    builder,
  }) => {
    // With a seed the stand-in answers every request of that scenario with the same NPC,
    // so asking it here tells which level the app was sent.
    const address = builder.scenario('seed=3');
    const sent = ((await (await page.request.get(address + 'npc/')).json()) as { success: { level: number } }).success
      .level;
    expect(sent).toBeGreaterThan(1);
    await pointAppAtBuilder(page, address);
    await openNpcScreen(page);
    await setLevel(page, -1);
    const asked = page.waitForRequest(
      (request) => request.method() === 'GET' && new URL(request.url()).pathname.includes('/npc/'),
    );
    await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
    expect(new URL((await asked).url()).pathname).toMatch(/\/api\/npc\/$/);
    await acceptAlert(page, 'NPC saved');
    const details = await showTab(page, 'Details');
    await expect(details.locator('.value.level')).toHaveText(String(sent));
    await expect(details.locator('.value.xp')).toHaveText(String(3 * (sent - 1)));
  });

  test('with the builder out of reach Generate says so once, stops the spinner and stays', async ({ page }) => {
    await pointAppAtBuilder(page, STOPPED_BUILDER_URL);
    await openNpcScreen(page);
    await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('No connection to Rostermill.');
    await expect(spinner(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/npc-no-connection.png' });
    await acceptAlert(page, 'No connection to Rostermill.');
    await expect(npcScreen(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // Nothing was left half done: the next tap runs again and says the same once more.
    await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
    await acceptAlert(page, 'No connection to Rostermill.');
  });

  const REFUSALS = [
    { scenario: 'npc=500', message: 'Rostermill answered with an error (HTTP 500).' },
    { scenario: 'npc=not-json', message: 'Rostermill sent a reply that could not be read.' },
  ] as const;
  for (const { scenario, message } of REFUSALS) {
    test(`a builder answering "${scenario}" gets the one message "${message}"`, async ({ page, builder }) => {
      await pointAppAtBuilder(page, builder.scenario(scenario));
      await openNpcScreen(page);
      await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(spinner(page)).toHaveCount(0);
      await acceptAlert(page, message);
      await expect(npcScreen(page)).toBeVisible();
    });
  }

  test('a reply without an NPC creates nothing and says so once', async ({ page, builder }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=no-success'));
    await openNpcScreen(page);
    const answer = npcAnswer(page);
    await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
    await answer;
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await acceptAlert(page, 'Rostermill sent no data.');
    await expect(npcScreen(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('while one NPC is on its way the spinner shows and further taps ask for no other', async ({ page, builder }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=sample,slow'));
    await openNpcScreen(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname.includes('/npc/')) asked.push(request.url());
    });
    const generate = npcScreen(page).getByRole('button', { name: 'Generate' });
    await generate.click();
    await expect(npcScreen(page).getByRole('progressbar', { name: 'Generating NPC' })).toBeVisible();
    // The dimmed layer takes a finger's taps; these are taps that get through regardless,
    // as a keyboard's Enter would.
    await generate.dispatchEvent('click');
    await generate.dispatchEvent('click');
    await acceptAlert(page, 'NPC saved');
    await expect(sheet(page)).toBeVisible();
    expect(asked).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('random NPC screen on phones', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width}×${size.height} every control is within reach and large enough`, async ({
      page,
      builder,
    }) => {
      await page.setViewportSize(size);
      await pointAppAtBuilder(page, builder.scenario('npc=sample,slow'));
      await openNpcScreen(page);
      const screen = npcScreen(page);
      await expect(screen.getByRole('heading')).toHaveCount(1);
      await page.screenshot({ path: `test-results/screens/npc-${size.width}.png` });

      const controls = [
        screen.getByRole('button', { name: 'Decrease' }),
        screen.getByRole('group', { name: 'Level' }).getByRole('button').nth(1),
        screen.getByRole('button', { name: 'Increase' }),
        screen.locator('ion-select'),
        screen.getByRole('button', { name: 'Generate' }),
      ];
      for (const control of controls) {
        const box = (await control.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      }

      const presented = page.evaluate(
        () => new Promise((done) => document.addEventListener('ionActionSheetDidPresent', done, { once: true })),
      );
      await screen.locator('ion-select').click();
      await presented;
      await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(3);
      await page.screenshot({ path: `test-results/screens/npc-${size.width}-select.png` });
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Minion', exact: true }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      await screen.getByRole('button', { name: 'Generate' }).click();
      await expect(spinner(page)).toBeVisible();
      await page.screenshot({ path: `test-results/screens/npc-${size.width}-busy.png` });
      await acceptAlert(page, 'NPC saved');
    });
  }
});

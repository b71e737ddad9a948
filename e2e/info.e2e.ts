// The help, about and licence screens as a user meets them: the help alerts word for
// word with their blank lines, the links that open the browser beside the app, the
// version footnote, the way back into the tutorial, and the layout at two phone sizes.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionBar, openApp, openDrawerEntry, topPage } from './helpers';

const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

const GAME_SITE = 'https://ashfell.example/';
const SUPPORT_ROOM = 'https://chat.tarnwick.example/';
const LICENCE_PAGE = 'https://ashfell.example/community-licence/';

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

type InfoScreen = 'help' | 'about' | 'licence';

const SCREENS: Record<InfoScreen, { entry: string; selector: string; path: string; heading: string }> = {
  help: { entry: 'Help', selector: 'help', path: '/menu/help', heading: 'Help' },
  about: { entry: 'About', selector: 'about', path: '/menu/about', heading: 'About' },
  licence: { entry: 'Licence Info', selector: 'licence-info', path: '/menu/licenseinfo', heading: 'Licence Info' },
};

async function openInfo(page: Page, screen: InfoScreen): Promise<Locator> {
  await openDrawerEntry(page, SCREENS[screen].entry);
  const shown = topPage(page).locator(SCREENS[screen].selector);
  await expect(shown.getByRole('heading', { name: SCREENS[screen].heading })).toBeAttached();
  await expect(page).toHaveURL(new RegExp(`${SCREENS[screen].path}$`));
  return shown;
}

/** The outside pages are not under test: each address answers with a page that names it. */
async function standInSites(page: Page): Promise<void> {
  for (const url of [GAME_SITE, SUPPORT_ROOM, LICENCE_PAGE]) {
    await page.context().route(url, (route) => route.fulfill({ contentType: 'text/html', body: `<p>${url}</p>` }));
  }
}

test.describe('help alerts', () => {
  // Written out here rather than read from the app, so a changed or lost line shows.
  const helps: { button: string; lines: string[] }[] = [
    {
      button: 'Import Screen',
      lines: [
        'On the import screen you can import seed data from Rostermill',
        'You only need to click on each option once. All data will be saved locally to the device.',
        'Importing a character/npc will use locally saved data to seed information.It is recommended to import the data before importing a character.',
        "NPC's will use the bonus defenses to make up the difference for missing attribute points.",
      ],
    },
    {
      button: 'Character Screen',
      lines: [
        'From the character details screen you can view and edit character details.',
        'In the Actions/Boons/Perks/Flaws/Feats/Weapons sectionsyou can load locally saved data to add to your character.',
        'You can edit any items from this list and it will be unique for your character.',
        'If you tap on the Guard/Toughness/Resolve values at the top of the character sheetyou can input bonus values for custom feats/perks.',
        'You can also set the base speed and bonus intiative by tapping on the value.',
        "In the attribute section you can select attribute substitution for the Feat.The 'All Rolls' option indicates whether you want the substitution attribute to also work for the die roller",
        'Remember to use the Save Option when you are happy with your changes.',
      ],
    },
    {
      button: 'Compendium Screen',
      lines: [
        'On the compendium screen you can Create/Edit and delete data locally saved to the device.',
        'Banes/Boons/Feats can be filtered by attribute scores.',
        'Data saved can be used during character management.',
      ],
    },
  ];

  test('each help button shows one alert: its lines, each followed by a blank line, the last too', async ({ page }) => {
    await openApp(page);
    const help = await openInfo(page, 'help');
    for (const { button, lines } of helps) {
      await test.step(button, async () => {
        await help.getByRole('button', { name: button, exact: true }).click();
        const alert = page.locator('ion-alert');
        await expect(alert).toHaveCount(1);
        const message = alert.locator('.alert-message');
        await expect(message).toBeVisible();
        // The text as handed to the alert: two line breaks after every line.
        expect(await message.evaluate((el) => el.textContent)).toBe(lines.map((l) => `${l}\n\n`).join(''));
        // And as drawn: every line its own paragraph with an empty line under it.
        const drawn = (await message.innerText()).split('\n');
        expect(drawn.slice(0, lines.length * 2 - 1)).toEqual(lines.flatMap((l) => [l, '']).slice(0, -1));
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
        await expect(help).toBeVisible();
        await expect(page).toHaveURL(/\/menu\/help$/);
      });
    }
  });
});

test.describe('links open the browser and leave the screen in place', () => {
  const links: { screen: InfoScreen; url: string }[] = [
    { screen: 'about', url: GAME_SITE },
    { screen: 'about', url: SUPPORT_ROOM },
    { screen: 'licence', url: LICENCE_PAGE },
  ];

  test('the about and licence links', async ({ page }) => {
    await standInSites(page);
    await openApp(page);
    for (const { screen, url } of links) {
      await test.step(`${screen}: ${url}`, async () => {
        const shown = await openInfo(page, screen);
        const popup = page.waitForEvent('popup');
        await shown.getByRole('link', { name: url, exact: true }).click();
        const opened = await popup;
        await opened.waitForURL(url);
        await expect(opened.getByText(url)).toBeVisible();
        await opened.close();
        await expect(page).toHaveURL(new RegExp(`${SCREENS[screen].path}$`));
        await expect(shown).toBeVisible();
      });
    }
  });
});

test.describe('what the screens say', () => {
  test('help and about end with the version; about reads in order around its links', async ({ page }) => {
    await openApp(page);
    const help = await openInfo(page, 'help');
    await expect(help.getByText('Welcome to Tarnwick', { exact: true })).toBeVisible();
    await expect(help.locator('.footnote')).toHaveText(`Version: ${VERSION}`);

    const about = await openInfo(page, 'about');
    await expect(about.locator('p, a')).toHaveText([
      'Tarnwick is a tool to assist players using the Ashfell RPG.',
      "It's primary purpose is to provide a mobile friendly way to display and use information saved to the device.",
      'To find out more about the rules please visit:',
      GAME_SITE,
      'Any suggestions or queries specifically about this application should be directed to:',
      SUPPORT_ROOM,
      `Version: ${VERSION}`,
    ]);
  });

  test('opened straight from its address, before home ever showed, help still names the version', async ({ page }) => {
    await page.goto('/menu/help');
    await expect(topPage(page).locator('help .footnote')).toHaveText(`Version: ${VERSION}`);
  });

  test('the licence notice: logo, dark rule, the licence page, then three paragraphs', async ({ page }) => {
    await openApp(page);
    const licence = await openInfo(page, 'licence');
    const logo = licence.getByRole('img', { name: 'Ashfell Community Licence' });
    await expect(logo).toBeVisible();
    // A missing picture would still show its alt text; this one has really loaded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const rule = licence.locator('hr');
    await expect(rule).toBeVisible();
    const ruleColour = await rule.evaluate((el) => getComputedStyle(el).borderTopColor);
    const [r, g, b] = ruleColour.match(/\d+/g)!.map(Number);
    expect(Math.max(r, g, b), `rule colour ${ruleColour}`).toBeLessThan(80);

    const order = await licence.evaluate((el) =>
      Array.from(el.querySelectorAll('img, hr, a, p')).map((n) => n.tagName.toLowerCase()),
    );
    expect(order).toEqual(['img', 'hr', 'a', 'p', 'p', 'p']);
    const paragraphs = licence.locator('p');
    await expect(paragraphs.nth(0)).toContainText('Ashfell Community Licence');
    await expect(paragraphs.nth(2)).toContainText('trademarks');
  });
});

test.describe('the tutorial from help', () => {
  test('Run Tutorial leads to the home screen', async ({ page }) => {
    await openApp(page);
    const help = await openInfo(page, 'help');
    await help.getByRole('button', { name: 'Run Tutorial' }).click();
    await expect(page).toHaveURL(/\/menu\/home$/);
    await expect(topPage(page).locator('home')).toBeVisible();
  });

  // The stages themselves arrive with the tutorial; until then home has nothing to show.
  test('Run Tutorial starts again at stage 1 on home', async ({ page }) => {
    await openApp(page);
    for (const round of [1, 2]) {
      await test.step(`round ${round}`, async () => {
        const help = await openInfo(page, 'help');
        await help.getByRole('button', { name: 'Run Tutorial' }).click();
        await expect(page).toHaveURL(/\/menu\/home$/);
        const stage = page.locator('ion-alert', { hasText: 'Tutorial' });
        await expect(stage).toContainText(
          'To navigate Tarnwick you can use the menu button on the top right corner of the screen.',
        );
        await stage.getByRole('button', { name: 'Continue' }).click();
        const next = page.locator('ion-alert', { hasText: 'You will now be taken to the import screen.' });
        await expect(next).toBeVisible();
        // Left half way, the next run still begins at the first stage.
        await next.getByRole('button', { name: 'Cancel Tutorial' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  });
});

test.describe('layout', () => {
  for (const phone of PHONES) {
    test(`at ${phone.width}×${phone.height}: one top heading, thumb-sized controls, nothing off the screen`, async ({
      page,
    }) => {
      await page.setViewportSize(phone);
      await openApp(page);
      for (const screen of ['help', 'about', 'licence'] as const) {
        await test.step(screen, async () => {
          const shown = await openInfo(page, screen);
          await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
          await expect(shown.getByRole('heading')).toHaveCount(1);
          await expect(actionBar(page)).toBeVisible();

          const controls = shown.locator('ion-button, a');
          for (const control of await controls.all()) {
            await control.scrollIntoViewIfNeeded();
            const box = (await control.boundingBox())!;
            const name = (await control.innerText()).trim();
            expect.soft(box.width, `${name} width`).toBeGreaterThanOrEqual(44);
            expect.soft(box.height, `${name} height`).toBeGreaterThanOrEqual(44);
          }
          // Every piece of text and every control stays within the screen's width.
          const outside = await shown.evaluate((root, width) => {
            return Array.from(root.querySelectorAll('h2, p, a, img, hr, ion-button'))
              .filter((el) => !el.classList.contains('visually-hidden'))
              .filter((el) => {
                const box = el.getBoundingClientRect();
                return box.left < 0 || box.right > width;
              })
              .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`);
          }, phone.width);
          expect.soft(outside).toEqual([]);

          // The last thing on the screen can be scrolled to and read.
          const last = shown.locator('.info > :last-child');
          await last.scrollIntoViewIfNeeded();
          await expect(last).toBeInViewport();
          await shown.locator('.info').evaluate((el) => el.scrollIntoView({ block: 'start' }));
          await page.screenshot({ path: `test-results/info/${phone.width}x${phone.height}-${screen}.png` });
        });
      }
    });
  }
});

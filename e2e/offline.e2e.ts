// The installed app: its manifest and icons, working with no network after one visit,
// and a new version offered, never forced. The offline and update checks serve a copy of
// the production build from a server of their own, so they can stop it (a real loss of
// the network, whatever the browser's offline switch does to the service worker) or
// change the build under a running app.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startStaticServer } from '../tools/serve.mjs';
import { STOPPED_BUILDER_URL, pointAppAtBuilder } from './builder-stub';
import { acceptAlert, actionBar, nameField, openApp, openDrawerEntry, sheet, topPage } from './helpers';

const BUILD = 'dist/tarnwick/browser';

interface OwnServer {
  readonly dir: string;
  readonly url: string;
  stop(): Promise<void>;
}

/** A copy of the production build on a free port of its own. */
async function serveCopyOfBuild(): Promise<OwnServer> {
  const dir = await mkdtemp(join(tmpdir(), 'tarnwick-offline-'));
  await cp(BUILD, dir, { recursive: true });
  const server: Server = await startStaticServer({ root: dir, port: 0, host: '127.0.0.1' });
  const { port } = server.address() as AddressInfo;
  let stopped = false;
  return {
    dir,
    // A service worker needs a secure context: localhost is one.
    url: `http://localhost:${port}/`,
    async stop() {
      if (stopped) return;
      stopped = true;
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** The first visit to our own server: a fresh profile, so the tutorial offer is declined. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const offer = page.locator('confirm-dialog');
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
}

/**
 * Waits until the service worker controls the page and holds every file its manifest
 * prefetches, so that nothing the app may ask for later needs the network.
 */
async function waitForOfflineReady(page: Page): Promise<void> {
  // Polled with evaluate, which awaits the check: waitForFunction takes the promise an async
  // check returns for a true answer and would stop waiting at once.
  const ready = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active || !navigator.serviceWorker.controller) return false;
      const state = await (await fetch('/ngsw/state')).text();
      if (!/Driver state: NORMAL/.test(state)) return false;
      const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json()) as {
        assetGroups: { installMode: string; urls: string[] }[];
      };
      const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
      for (const url of urls) if (!(await caches.match(url))) return false;
      return true;
    });
  // The worker registers once the first screen is up, at the latest after 30 s.
  await expect.poll(ready, { intervals: [250], timeout: 40_000 }).toBe(true);
}

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  type Noted = { homeShownAtRegistration?: boolean };

  test('registers only once the home screen can be used, then takes over the page', async ({ page }) => {
    // Its download of every file must not compete with the first start's last frames.
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
        const home = [...document.querySelectorAll('ion-button')].find((button) =>
          button.textContent?.includes('Compendium'),
        );
        const shown = home?.classList.contains('hydrated') && home.checkVisibility({ checkOpacity: true });
        (window as Noted).homeShownAtRegistration = shown === true;
        return register(...args);
      };
    });
    await openApp(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 40_000 });
    expect(await page.evaluate(() => (window as Noted).homeShownAtRegistration)).toBe(true);
  });
});

test.describe('the web manifest', () => {
  test('names the app, is linked from the page, and every icon it lists is a PNG of its size', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await request.get(href ?? '');
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Tarnwick',
      short_name: 'Tarnwick',
      display: 'standalone',
      start_url: '/',
      theme_color: '#5b3f7a',
    });
    expect(manifest['background_color']).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const icons = [...manifest.icons, { src: touchIcon ?? '', sizes: '180x180', type: 'image/png' }];
    for (const icon of icons) {
      await test.step(icon.src, async () => {
        const image = await request.get(icon.src);
        expect(image.ok()).toBe(true);
        expect(image.headers()['content-type']).toBe(icon.type);
        const bytes = await image.body();
        // The PNG signature, then the header chunk with width and height.
        expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
      });
    }
  });

  test('the page carries what iOS reads instead of the manifest', async ({ page }) => {
    await openApp(page);
    const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
    expect(await meta('apple-mobile-web-app-title')).toBe('Tarnwick');
    expect(await meta('theme-color')).toBe('#5b3f7a');
    expect(await meta('viewport')).toContain('viewport-fit=cover');
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  let app: OwnServer;
  test.beforeEach(async () => {
    app = await serveCopyOfBuild();
  });
  test.afterEach(async () => {
    await app.stop();
    await rm(app.dir, { recursive: true, force: true });
  });

  test('after one visit the app starts and works with no network at all', async ({ page, context }) => {
    test.setTimeout(90_000);
    await pointAppAtBuilder(page, STOPPED_BUILDER_URL);
    await firstVisit(page, app.url);
    await waitForOfflineReady(page);

    await app.stop();
    await context.setOffline(true);
    await page.reload();

    await test.step('home', async () => {
      await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    });
    await test.step('the start-up script comes from the worker with its compile hint', async () => {
      // The hint is added after the build, so the worker's hash of the file must follow it:
      // a stale hash would have left the app without an offline copy.
      const firstLine = await page.evaluate(async () => {
        const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
        return (await (await fetch(src)).text()).split('\n', 1)[0];
      });
      expect(firstLine).toBe('//# allFunctionsCalledOnLoad');
    });
    await test.step('the sheet: a new character is edited and saved', async () => {
      await page.getByRole('button', { name: 'New Character' }).click();
      await nameField(page).fill('Offline Olwen');
      await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
      await expect(sheet(page).locator('character-attributes')).toBeVisible();
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
      await openDrawerEntry(page, 'Load Character');
      await expect(topPage(page).getByText('Offline Olwen', { exact: true })).toBeVisible();
    });
    await test.step('the compendium and one of its lists', async () => {
      await openDrawerEntry(page, 'Compendium');
      const compendium = topPage(page).locator('component');
      await expect(compendium.getByRole('heading', { name: 'Compendium' })).toBeVisible();
      await compendium.getByRole('button', { name: 'Feats', exact: true }).click();
      const list = topPage(page).locator('feat-list');
      await expect(list.getByRole('heading', { name: 'Feats' })).toBeVisible();
      await expect(list.getByText('None stored yet.')).toBeVisible();
    });
    await test.step('a deep link, and an import that says it has no connection', async () => {
      await page.goto(`${app.url}menu/rostermillsearchbycharacterid`);
      const screen = topPage(page);
      await expect(screen.getByRole('heading', { name: 'Character by Id', level: 2 })).toBeVisible();
      await screen.getByRole('textbox', { name: 'Character Id' }).fill('1234');
      await screen.getByRole('button', { name: 'Search' }).click();
      await expect(screen.getByRole('status')).toHaveText('No connection to Rostermill.');
    });
  });

  test('a new version is announced with "Reload", and only a tap reloads', async ({ page }) => {
    test.setTimeout(90_000);
    await firstVisit(page, app.url);
    await waitForOfflineReady(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    await nameField(page).fill('Half typed');

    // Release a new version: a changed index.html, and the manifest that says so.
    const indexFile = join(app.dir, 'index.html');
    const index = (await readFile(indexFile, 'utf8')).replace('</head>', '<meta name="tw-build" content="2" /></head>');
    await writeFile(indexFile, index);
    const ngswFile = join(app.dir, 'ngsw.json');
    const ngsw = JSON.parse(await readFile(ngswFile, 'utf8')) as { hashTable: Record<string, string> };
    ngsw.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    await writeFile(ngswFile, JSON.stringify(ngsw));

    // Coming back to the foreground is when the app looks for one.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('A new version of Tarnwick is ready.', { timeout: 20_000 });
    const reload = toast.getByRole('button', { name: 'Reload' });
    await expect(reload).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-offered.png') });
    // Nothing reloaded on its own: the edit is still there.
    await expect(nameField(page)).toHaveValue('Half typed');
    await expect(page.locator('meta[name="tw-build"]')).toHaveCount(0);

    await reload.click();
    await expect(page.locator('meta[name="tw-build"]')).toHaveAttribute('content', '2');
  });
});

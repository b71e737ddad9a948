// What the import tests in the end-to-end build share: the store on window, the screens
// by their address, and the builder requests the page sends and gives up on.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, pointAppAtBuilder } from './builder-stub';
import { openStore, topPage } from './helpers';

export const KINDS = ['Boons', 'Banes', 'Feats', 'Perks', 'Flaws', 'Weapons'] as const;
export type Kind = (typeof KINDS)[number];
export type Counts = Record<Kind, number>;
export const NO_RECORDS: Counts = { Boons: 0, Banes: 0, Feats: 0, Perks: 0, Flaws: 0, Weapons: 0 };

interface OnWindow {
  tarnwickStore: Record<`get${Kind}`, () => Promise<unknown[]>> & {
    openDB(): Promise<number>;
    getCharacters(): Promise<{ id: number; name: string }[]>;
    database?: { run(sql: string): Promise<unknown> };
  };
}

/** Opens a screen below "menu" at its address, the app talking to `api` and the store open. */
export async function openScreen(page: Page, api: string, path: string, heading: string): Promise<Locator> {
  await pointAppAtBuilder(page, api);
  await page.goto(`/menu/${path}`);
  await openStore(page);
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
  return screen;
}

export function storedCharacterNames(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (window as unknown as OnWindow).tarnwickStore.getCharacters()).map((c) => c.name),
  );
}

export async function storedCounts(page: Page): Promise<Counts> {
  const counts = { ...NO_RECORDS };
  for (const kind of KINDS) {
    counts[kind] = await page.evaluate(
      async (read) => (await (window as unknown as OnWindow).tarnwickStore[read]()).length,
      `get${kind}` as const,
    );
  }
  return counts;
}

export async function runSql(page: Page, sql: string): Promise<void> {
  await page.evaluate((sql) => (window as unknown as OnWindow).tarnwickStore.database!.run(sql), sql);
}

/**
 * Makes every new character row take about `seconds` to store: SQLite counts a cross join
 * before each insert. The store works in its own thread, so the screen stays live meanwhile.
 */
export async function slowCharacterRows(page: Page, seconds: number): Promise<void> {
  await runSql(page, 'CREATE TABLE slowdown (x INTEGER)');
  await runSql(
    page,
    'INSERT INTO slowdown WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 100) SELECT x FROM n',
  );
  const started = Date.now();
  await runSql(page, 'SELECT count(*) FROM slowdown a, slowdown b, slowdown c WHERE a.x + b.x + c.x < 0');
  // One pass over the join is the unit; the trigger repeats it as often as the wanted time needs.
  const passes = Math.max(1, Math.round((seconds * 1000) / Math.max(1, Date.now() - started)));
  const body = Array.from(
    { length: passes },
    () => 'SELECT count(*) FROM slowdown a, slowdown b, slowdown c WHERE a.x + b.x + c.x < 0;',
  ).join(' ');
  await runSql(page, `CREATE TRIGGER slow_character BEFORE INSERT ON characterV2 BEGIN ${body} END`);
}

/** The builder requests (paths below "api/") the page sends, and those it called off on the way. */
export function watchBuilderRequests(page: Page): { sent: string[]; calledOff: string[] } {
  const seen = { sent: [] as string[], calledOff: [] as string[] };
  const path = (request: Request) => {
    const url = request.url();
    const at = url.indexOf('/api/');
    return at >= 0 && request.method() === 'GET' ? url.slice(at + 5) : undefined;
  };
  page.on('request', (request) => {
    const p = path(request);
    if (p !== undefined) seen.sent.push(p);
  });
  page.on('requestfailed', (request) => {
    const p = path(request);
    if (p !== undefined && request.failure()?.errorText === 'net::ERR_ABORTED') seen.calledOff.push(p);
  });
  return seen;
}

/** The dimmed busy layer of the screen on top, wherever in the screen it sits. */
export function busyLayer(page: Page): Locator {
  return topPage(page).locator('.busy');
}

/** True when a tap at the middle of `target` lands on the busy layer, not on the target. */
export async function tapLandsOnLayer(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.busy') !== null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

/** Browser (and Android) back. A move within the page commits without a load event. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

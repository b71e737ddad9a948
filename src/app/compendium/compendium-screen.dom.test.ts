import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { SessionService } from '../core/session/session.service';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { registerIcons } from '../platform/icons';
import { visibleText } from '../platform/testing/dialog-test-kit';
import { routes } from '../shell/app.routes';

const menuChildren = (routes.find((route) => route.path === 'menu')?.children ?? []) as Routes;

describe('CompendiumScreen', () => {
  let harness: RouterTestingHarness;
  let session: SessionService;

  beforeEach(async () => {
    registerIcons();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([{ path: 'menu', children: menuChildren }]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
      ],
    });
    session = TestBed.inject(SessionService);
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<HTMLElement> {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/menu/compendium');
    await vi.waitFor(() => expect(host().querySelector('component')).not.toBeNull());
    await harness.fixture.whenStable();
    return host().querySelector<HTMLElement>('component')!;
  }

  const host = (): HTMLElement => harness.fixture.nativeElement as HTMLElement;

  it('turns edit mode off and makes the next editor start read-only', async () => {
    session.editMode = true;
    session.firstLoad = false;
    await open();
    expect(session.editMode).toBe(false);
    expect(session.firstLoad).toBe(true);
  });

  it.each([true, false])('with the tutorial running (%s), moves it on to its next stage', async (running) => {
    const stage = vi.spyOn(session, 'runTutorialStage');
    session.tutorialMode = running;
    await open();
    expect(stage).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  it.each([
    ['Boons', '/menu/boonlist', 'boon-list'],
    ['Banes', '/menu/banelist', 'bane-list'],
    ['Feats', '/menu/featlist', 'feat-list'],
    ['Perks', '/menu/perklist', 'perk-list'],
    ['Flaws', '/menu/flawlist', 'flaw-list'],
    ['Weapons', '/menu/weaponlist', 'weapon-list'],
    ['Items', '/menu/itemlist', 'item-list-component'],
  ])('"%s" opens %s, which switches editing on', async (text, url, selector) => {
    const screen = await open();
    expect(visibleText(screen.querySelector('h2'))).toBe('Compendium');
    expect([...screen.querySelectorAll('ion-button')].map((b) => visibleText(b))).toEqual([
      'Boons',
      'Banes',
      'Feats',
      'Perks',
      'Flaws',
      'Weapons',
      'Items',
      'Share pack',
      'Open pack',
    ]);
    [...screen.querySelectorAll<HTMLElement>('ion-button')].find((b) => visibleText(b) === text)!.click();
    await vi.waitFor(() => expect(host().querySelector(selector)).not.toBeNull());
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(url);
    expect(session.editMode).toBe(true);
  });

  // A throw after the list is gone surfaces as an unhandled rejection, which fails the run.
  it('a list left before its table has been read goes quietly', async () => {
    await open();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/menu/boonlist');
    // Gone again before the store has answered.
    await router.navigateByUrl('/menu/compendium');
    await new Promise((settled) => setTimeout(settled, 50));
    expect(router.url).toBe('/menu/compendium');
  });
});

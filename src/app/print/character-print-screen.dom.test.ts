/*
 * Opens the print view through the real router, with a repository over a Node SQL database holding
 * one stored character, and reads what is drawn. The tests cover three things: how markup in a
 * record's text is written out, which copy of a character is printed for each way in, and what an
 * address without a stored character shows. The request travels as navigation state beside the
 * address, so the same address can give different results.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Character, Feat } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { visibleText } from '../platform/testing/dialog-test-kit';
import { vi } from 'vitest';
import type { PrintRequest } from './print-address';

/**
 * A neutral first screen, so that opening the print view is a step inside the app.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

/** Builder text as it may come: some harmless markup and some that must never run or load. */
const UNTRUSTED =
  '<b>Gain</b> +1 Guard.<img src="x" onerror="window.__printed=1"><script>window.__printed=1</script>' +
  '<a href="javascript:alert(1)">here</a>';

describe('the print view', () => {
  let repositoryService: RepositoryService;
  let harness: RouterTestingHarness;
  let storedId: number;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'elsewhere', component: Elsewhere },
          { path: 'print', loadChildren: () => import('./print.routes') },
        ]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
      ],
    });
    repositoryService = TestBed.inject(RepositoryService);
    const stored = new Character();
    stored.name = 'Stored Sela';
    const feat = Object.assign(new Feat(), { name: 'Stormborn', effect: UNTRUSTED });
    stored.featInfo.feats = [feat];
    // The id the store hands out goes into the addresses below, so saving comes before any
    // navigation.
    storedId = await repositoryService.saveCharacter(stored);
    harness = await RouterTestingHarness.create('/elsewhere');
  });

  // Puts window.print back after the cases that replace it.
  afterEach(() => vi.restoreAllMocks());

  // Read anew at each call, since the routed element changes with navigation.
  const view = (): HTMLElement => harness.routeNativeElement as HTMLElement;

  /** Opens the print view the way an entry does: a step inside the app, with its request. */
  async function open(url: string, request?: PrintRequest): Promise<void> {
    await TestBed.inject(Router).navigateByUrl(url, request ? { state: request } : {});
    // Settles the navigation and first drawing; the later wait covers what the store's answer
    // changed.
    await harness.fixture.whenStable();
    // The store answers from its own promise chain; one more turn draws what it gave.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await harness.fixture.whenStable();
  }

  it('writes builder text as sanitised markup: formatting kept, nothing that runs or loads', async () => {
    await open(`/print/character/${storedId}`);
    const effect = view().querySelector('.record rich-text');
    expect(effect?.querySelector('b')?.textContent).toBe('Gain');
    expect(effect?.querySelector('img, script')).toBeNull();
    // The link element itself must remain, only without its javascript: address; a missing link
    // would give undefined and fail here.
    expect(effect?.querySelector('a')?.hasAttribute('href')).toBe(false);
    // Both the image's onerror and the script would set this flag, so undefined means neither ran.
    expect((window as { __printed?: number }).__printed).toBeUndefined();
    expect(TestBed.inject(Title).getTitle()).toBe('Stored Sela — Tarnwick');
  });

  // Columns: the way in, its request, whether the character in memory has the stored id, and the
  // name printed. The edited copy is expected only when the request says current and the ids
  // match; the last row has matching ids but no request, so the stored copy is printed.
  it.each<[string, PrintRequest | undefined, 'same' | 'other', string]>([
    ['a row of the list', { print: true }, 'same', 'Stored Sela'],
    ['the sheet, showing that character', { print: true, current: true }, 'same', 'Sela, edited'],
    ['the sheet, showing another character', { print: true, current: true }, 'other', 'Stored Sela'],
    ['an address typed in', undefined, 'same', 'Stored Sela'],
  ])('opened from %s prints the right copy', async (_, request, inMemory, printed) => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    const current = new Character();
    // One above the stored id stands for another character being open.
    current.id = inMemory === 'same' ? storedId : storedId + 1;
    current.name = 'Sela, edited';
    repositoryService.character = current;
    await open(`/print/character/${storedId}`, request);
    expect(visibleText(view().querySelector('h1'))).toBe(printed);
    // The dialog opens by itself only when an entry asked for it.
    expect(print).toHaveBeenCalledTimes(request?.print ? 1 : 0);
  });

  // 999 is a well-formed id that nothing is stored under; the others are not positive whole
  // numbers. All must end in the same message, with no article drawn.
  it.each(['999', 'abc', '-1', '1.5'])('an address naming no stored character (%s) says so plainly', async (id) => {
    await open(`/print/character/${id}`);
    expect(visibleText(view().querySelector('h1'))).toBe('Print');
    expect(visibleText(view().querySelector('[role="status"]'))).toBe(
      'There is no saved character with this id to print.',
    );
    expect(view().querySelector('article')).toBeNull();
  });
});

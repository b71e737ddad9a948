import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { Character } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { RepositoryService } from '../core/store/repository.service';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { CharacterListScreen, type CharacterListContext } from './character-list-screen';
import { registerIcons } from '../platform/icons';
import { ModalDialogParams } from '../platform/modal-dialog-params';
import { RecordedToasts } from '../platform/testing/dialog-test-kit';
import { ToastService } from '../platform/toast.service';
import { refuse } from '../core/store/testing/store-test-kit';

interface Harness {
  fixture: ComponentFixture<CharacterListScreen>;
  host: HTMLElement;
  store: RepositoryService;
  sql: NodeSqlDatabase;
  toasts: RecordedToasts;
  closed: unknown[];
}

async function openList(names: string[], modalContext?: CharacterListContext): Promise<Harness> {
  registerIcons();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const closed: unknown[] = [];
  const sql = new NodeSqlDatabase();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: ToastService, useClass: RecordedToasts },
      ...(modalContext
        ? [{ provide: ModalDialogParams, useValue: new ModalDialogParams(modalContext, (r) => closed.push(r)) }]
        : []),
    ],
  });
  const store = TestBed.inject(RepositoryService);
  await store.openDB();
  for (const name of names) {
    const character = new Character();
    character.name = name;
    await store.saveCharacter(character);
  }
  const fixture = TestBed.createComponent(CharacterListScreen);
  await vi.waitFor(() => expect(fixture.componentInstance.characters.length).toBe(names.length));
  await fixture.whenStable();
  const toasts = TestBed.inject(ToastService) as RecordedToasts;
  return { fixture, host: fixture.nativeElement as HTMLElement, store, sql, toasts, closed };
}

const nameButtons = (h: Harness) => [...h.host.querySelectorAll('button.name')];
const removeButtons = (h: Harness) => [...h.host.querySelectorAll('button[aria-label="Remove"]')];
const rowNames = (h: Harness) => nameButtons(h).map((e) => e.textContent?.trim());
const closeButton = (h: Harness) =>
  [...h.host.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Close');

async function tap(h: Harness, element: Element | undefined): Promise<void> {
  (element as HTMLElement).click();
  await h.fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await h.fixture.whenStable();
}

describe('CharacterListScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('deleting the last character says the list is empty', async () => {
    const h = await openList(['Only']);
    expect(h.host.querySelector('.empty')).toBeNull();
    await tap(h, removeButtons(h)[0]);
    expect(rowNames(h)).toEqual([]);
    expect(h.host.querySelector('.empty')).not.toBeNull();
  });

  it('deletes the tapped row only, without a question, and keeps the others in order', async () => {
    const h = await openList(['Ash', 'Birch', 'Cedar']);
    await tap(h, removeButtons(h)[1]);
    await vi.waitFor(() => expect(rowNames(h)).toEqual(['Ash', 'Cedar']));
    expect((await h.store.getCharacters()).map((c) => c.name)).toEqual(['Ash', 'Cedar']);
    expect(closeButton(h)).toBeUndefined();
    expect(h.toasts.messages).toEqual([]);
  });

  // SQLite refusing the row is what a user meets; a rejection stands for a store that failed outright.
  it.each([
    {
      failure: 'SQLite refuses the delete',
      provoke: (h: Harness) => refuse(h.sql, 'characterV2', 'DELETE', "old.name = 'Birch'"),
    },
    {
      failure: 'the store rejects',
      provoke: async (h: Harness) => {
        vi.spyOn(h.store, 'deleteCharacterById').mockRejectedValue(new Error('store failed'));
      },
    },
  ])('when $failure, keeps the row and says the delete failed', async ({ provoke }) => {
    const h = await openList(['Ash', 'Birch', 'Cedar']);
    await provoke(h);
    await tap(h, removeButtons(h)[1]);
    await vi.waitFor(() => expect(h.toasts.messages).toEqual(['Could not delete Birch.']));
    expect(rowNames(h)).toEqual(['Ash', 'Birch', 'Cedar']);
    expect((await h.store.getCharacters()).map((c) => c.name)).toEqual(['Ash', 'Birch', 'Cedar']);
    // The row still works: once the store accepts, the same button deletes it.
    vi.restoreAllMocks();
    await h.sql.run('DROP TRIGGER IF EXISTS refuse_delete_characterV2');
    await tap(h, removeButtons(h)[1]);
    await vi.waitFor(() => expect(rowNames(h)).toEqual(['Ash', 'Cedar']));
    expect(h.toasts.messages).toHaveLength(1);
  });

  it('opens the tapped character in view mode as the current character', async () => {
    const h = await openList(['Ash', 'Birch']);
    const session = TestBed.inject(SessionService);
    session.editMode = true;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await tap(h, nameButtons(h)[1]);
    expect(h.store.character.name).toBe('Birch');
    expect(h.store.character.id).toBeGreaterThan(0);
    expect(session.editMode).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/charactermain', undefined);
  });

  it('as a picker hands the tapped character back and leaves the current character alone', async () => {
    const h = await openList(['Ash', 'Birch'], { isSelectMode: true });
    const current = h.store.character;
    expect(closeButton(h)).toBeDefined();
    await tap(h, nameButtons(h)[0]);
    expect(h.closed).toHaveLength(1);
    expect((h.closed[0] as Character).name).toBe('Ash');
    expect(h.store.character).toBe(current);
  });

  it('as a picker is headed by what the pick is for, and its rows only pick', async () => {
    const h = await openList(['Ash', 'Birch'], { isSelectMode: true, title: 'Link character' });
    expect([...h.host.querySelectorAll('h1, h2, h3')].map((e) => e.textContent?.trim())).toEqual(['Link character']);
    expect(rowNames(h)).toEqual(['Ash', 'Birch']);
    expect(h.host.querySelectorAll('.row button:not(.name)')).toHaveLength(0);
    expect(removeButtons(h)).toHaveLength(0);
    // The same list as a page keeps its row actions.
    TestBed.resetTestingModule();
    const page = await openList(['Ash']);
    expect(removeButtons(page)).toHaveLength(1);
  });

  it('as a picker closes with nothing on "Close", and an empty store says there is nothing yet', async () => {
    const h = await openList([], { isSelectMode: true });
    expect(rowNames(h)).toEqual([]);
    await vi.waitFor(() => expect(h.host.querySelector('.empty')?.textContent).toContain('No saved characters yet.'));
    await tap(h, closeButton(h));
    expect(h.closed).toEqual([undefined]);
  });
});

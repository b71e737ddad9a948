import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { Character } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { NodeSqlDatabase } from '../core/store/node-sql-database';
import { RepositoryService } from '../core/store/repository.service';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { CharacterListScreen } from './character-list-screen';
import { registerIcons } from '../platform/icons';
import { ModalDialogParams } from '../platform/modal-dialog-params';

interface Harness {
  fixture: ComponentFixture<CharacterListScreen>;
  host: HTMLElement;
  store: RepositoryService;
  closed: unknown[];
}

async function openList(names: string[], modalContext?: { isSelectMode?: boolean }): Promise<Harness> {
  registerIcons();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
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
  return { fixture, host: fixture.nativeElement as HTMLElement, store, closed };
}

const rowNames = (h: Harness) => [...h.host.querySelectorAll('ion-label.name')].map((e) => e.textContent?.trim());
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

  it('deletes the tapped row only, without a question, and keeps the others in order', async () => {
    const h = await openList(['Ash', 'Birch', 'Cedar']);
    await tap(h, h.host.querySelectorAll('ion-button[color="danger"]')[1]);
    await vi.waitFor(() => expect(rowNames(h)).toEqual(['Ash', 'Cedar']));
    expect((await h.store.getCharacters()).map((c) => c.name)).toEqual(['Ash', 'Cedar']);
    expect(closeButton(h)).toBeUndefined();
  });

  it('opens the tapped character in view mode as the current character', async () => {
    const h = await openList(['Ash', 'Birch']);
    const session = TestBed.inject(SessionService);
    session.editMode = true;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await tap(h, h.host.querySelectorAll('ion-label.name')[1]);
    expect(h.store.character.name).toBe('Birch');
    expect(h.store.character.id).toBeGreaterThan(0);
    expect(session.editMode).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/charactermain', undefined);
  });

  it('as a picker hands the tapped character back and leaves the current character alone', async () => {
    const h = await openList(['Ash', 'Birch'], { isSelectMode: true });
    const current = h.store.character;
    expect(closeButton(h)).toBeDefined();
    await tap(h, h.host.querySelectorAll('ion-label.name')[0]);
    expect(h.closed).toHaveLength(1);
    expect((h.closed[0] as Character).name).toBe('Ash');
    expect(h.store.character).toBe(current);
  });

  it('as a picker closes with nothing on "Close", and an empty store shows only that button', async () => {
    const h = await openList([], { isSelectMode: true });
    expect(rowNames(h)).toEqual([]);
    await tap(h, closeButton(h));
    expect(h.closed).toEqual([undefined]);
  });
});

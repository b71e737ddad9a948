import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { AttributeType, Character, Encounter, EncounterParticipant } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { RepositoryService } from '../core/store/repository.service';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { Utility } from '../core/utility';
import { registerIcons } from '../platform/icons';
import { ModalDialogService } from '../platform/modal-dialog.service';
import type { ConfirmOptions } from '../platform/system-dialogs';
import { SystemDialogs } from '../platform/system-dialogs';
import { AnsweringModalDialogService, RecordedToasts, type OpenCall } from '../platform/testing/dialog-test-kit';
import { ToastService } from '../platform/toast.service';
import { CharacterListScreen } from '../shell/character-list-screen';
import { EncounterParticipantEditScreen, MAP_CHARACTER_QUESTION } from './encounter-participant-edit-screen';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

/** Answers the system confirm as the user would, from answers scripted in advance. */
class AnsweringConfirms {
  readonly asked: string[] = [];
  readonly answers: boolean[] = [];
  async confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    this.asked.push(options.message);
    return this.answers.shift();
  }
}

interface Harness {
  fixture: ComponentFixture<EncounterParticipantEditScreen>;
  screen: EncounterParticipantEditScreen;
  host: HTMLElement;
  session: SessionService;
  store: RepositoryService;
  modal: AnsweringModalDialogService;
  confirms: AnsweringConfirms;
  toasts: RecordedToasts;
  router: Router;
}

interface Setup {
  encounter?: Encounter;
  participant?: EncounterParticipant;
  isIOS?: boolean;
}

async function open(setup: Setup, carry?: Harness): Promise<Harness> {
  let session: SessionService;
  let store: RepositoryService;
  let modal: AnsweringModalDialogService;
  let confirms: AnsweringConfirms;
  if (!carry) {
    registerIcons();
    modal = new AnsweringModalDialogService();
    confirms = new AnsweringConfirms();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([
          { path: 'menu/encounteredit', component: Blank },
          { path: 'charactermain', component: Blank },
        ]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
        { provide: ToastService, useClass: RecordedToasts },
        { provide: ModalDialogService, useValue: modal },
        { provide: SystemDialogs, useValue: confirms },
      ],
    });
    session = TestBed.inject(SessionService);
    store = TestBed.inject(RepositoryService);
    await store.openDB();
    session.editMode = true;
    session.isIOS = setup.isIOS === true;
    session.selectedEncounter = setup.encounter;
    session.selectedParticipant = setup.participant;
  } else {
    ({ session, store, modal, confirms } = carry);
  }
  const fixture = TestBed.createComponent(EncounterParticipantEditScreen);
  await fixture.whenStable();
  return {
    fixture,
    screen: fixture.componentInstance,
    host: fixture.nativeElement as HTMLElement,
    session,
    store,
    modal,
    confirms,
    toasts: TestBed.inject(ToastService) as RecordedToasts,
    router: TestBed.inject(Router),
  };
}

function participant(fields: Partial<EncounterParticipant> & Record<string, unknown>): EncounterParticipant {
  return Object.assign(new EncounterParticipant(), fields);
}

function encounterOf(...participants: EncounterParticipant[]): Encounter {
  return Object.assign(new Encounter(), { id: 4, name: 'Ambush', participants });
}

/** Fortitude 3, will 2, presence 2: 24 hit points; agility 1, might 2 and the starting armour's 1 give guard 14. */
async function savedCharacter(store: RepositoryService, name = 'Mira'): Promise<Character> {
  const character = new Character();
  character.name = name;
  const scores: [AttributeType, number][] = [
    [AttributeType.Fortitude, 3],
    [AttributeType.Will, 2],
    [AttributeType.Presence, 2],
    [AttributeType.Agility, 1],
    [AttributeType.Might, 2],
  ];
  for (const [type, score] of scores) Utility.setAttribute(character, score, type);
  character.id = await store.saveCharacter(character);
  return character;
}

const NUMBER_CAPTIONS = ['Initiative', 'Guard', 'Toughness', 'Resolve', 'Current Hp', 'Max Hp'];

const shownNumbers = (h: Harness): string[] =>
  NUMBER_CAPTIONS.map((caption) =>
    (h.host.querySelector(`[role="group"][aria-label="${caption}"] button.value`)?.textContent ?? '').trim(),
  );

/** Ionic moves a button's accessible name onto the native button inside it. */
const buttons = (h: Harness, label: string): HTMLElement[] =>
  [...h.host.querySelectorAll<HTMLElement>('ion-button')].filter(
    (b) =>
      (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === label,
  );

async function settle(h: Harness): Promise<void> {
  await h.fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await h.fixture.whenStable();
}

async function tap(h: Harness, element: HTMLElement | undefined): Promise<void> {
  expect(element).toBeDefined();
  element!.click();
  await settle(h);
}

/** Taps the link button and answers the character list with the given character. */
async function link(h: Harness, character: Character | undefined): Promise<OpenCall> {
  const opened = h.modal.nextOpen();
  buttons(h, 'Link character')[0].click();
  const call = await opened;
  await call.close(character);
  await settle(h);
  return call;
}

describe('EncounterParticipantEditScreen', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens a handed-over participant on a copy, with its numbers; fields of the wrong type open as 0', async () => {
    const source = participant({ name: 'Orc', initiative: 12, guard: 14, toughness: 'x' as never, resolve: 11 });
    delete (source as Partial<EncounterParticipant>).currentHp;
    (source as unknown as Record<string, unknown>)['maxHp'] = null;
    const h = await open({ encounter: encounterOf(source), participant: source });
    expect(shownNumbers(h)).toEqual(['12', '14', '0', '11', '0', '0']);
    expect(h.screen.newParticipant).toBe(false);
    expect(h.screen.currentParticipant).not.toBe(source);
    expect(h.session.selectedParticipant).toBeUndefined();
    expect(h.session.encounterMode).toBe(false);
    expect(h.host.querySelectorAll('h1')).toHaveLength(1);
    // No character linked: only the link button.
    expect([buttons(h, 'Open character').length, buttons(h, 'Link character').length]).toEqual([0, 1]);
  });

  it('opens without a participant on a new one, all 0', async () => {
    const h = await open({ encounter: encounterOf() });
    expect(shownNumbers(h)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(h.screen.newParticipant).toBe(true);
  });

  it('saves an existing participant into the encounter, keeping members it does not know', async () => {
    const source = participant({ name: 'Orc', initiative: 3, notes: 'old', mood: 'grim' });
    const encounter = encounterOf(source);
    const h = await open({ encounter, participant: source });
    await tap(h, h.host.querySelector<HTMLElement>('[aria-label="Initiative"] [aria-label="Increase"]')!);
    expect(source.initiative).toBe(3);
    await tap(h, buttons(h, 'Save')[0]);
    expect(encounter.participants).toEqual([participant({ name: 'Orc', initiative: 4, notes: 'old', mood: 'grim' })]);
    expect(encounter.participants[0]).toBe(source);
    expect(h.router.url).toBe('/menu/encounteredit');
    expect(h.session.selectedParticipant).toBeUndefined();
  });

  it('Close leaves the participant as it was and hands nothing back', async () => {
    const source = participant({ name: 'Orc', initiative: 3 });
    const h = await open({ encounter: encounterOf(source), participant: source });
    await tap(h, h.host.querySelector<HTMLElement>('[aria-label="Initiative"] [aria-label="Increase"]')!);
    await tap(h, buttons(h, 'Close')[0]);
    expect(source.initiative).toBe(3);
    expect(h.session.selectedParticipant).toBeUndefined();
    expect(h.router.url).toBe('/menu/encounteredit');
  });

  it('a save into a participant no longer in the encounter says it failed and stays', async () => {
    const source = participant({ name: 'Orc' });
    const h = await open({ encounter: encounterOf(), participant: source });
    await tap(h, buttons(h, 'Save')[0]);
    expect(h.toasts.messages).toEqual(['Could not save Orc.']);
    expect(h.router.url).toBe('/');
  });

  it.each([
    ['Android, OK', false, [true], true],
    ['Android, Cancel', false, [false], false],
    ['iOS, no question', true, [], true],
  ])('links a character (%s)', async (_, isIOS, answers, fills) => {
    const h = await open({ encounter: encounterOf(), isIOS });
    const character = await savedCharacter(h.store);
    h.confirms.answers.push(...answers);
    const call = await link(h, character);
    expect(call.component).toBe(CharacterListScreen);
    expect(call.options).toEqual({ context: { isSelectMode: true, title: 'Link character' }, fullscreen: true });
    expect(h.confirms.asked).toEqual(isIOS ? [] : [MAP_CHARACTER_QUESTION]);
    expect(h.screen.currentParticipant.characterId).toBe(character.id);
    expect(shownNumbers(h)).toEqual(fills ? ['0', '14', '15', '14', '24', '24'] : ['0', '0', '0', '0', '0', '0']);
    expect(h.screen.currentParticipant.name).toBe(fills ? 'Mira' : '');
    expect(buttons(h, 'Open character')).toHaveLength(1);
  });

  it('closing the character list without a choice changes nothing', async () => {
    const h = await open({ encounter: encounterOf() });
    await link(h, undefined);
    expect(h.confirms.asked).toEqual([]);
    expect(h.screen.currentParticipant.characterId).toBeUndefined();
    expect(buttons(h, 'Open character')).toHaveLength(0);
  });

  it('after a visit to the linked sheet, Save changes the encounter participant it came from', async () => {
    const h0 = await open({ encounter: encounterOf() });
    const character = await savedCharacter(h0.store);
    const source = participant({ name: 'Orc', initiative: 2, characterId: character.id });
    const encounter = encounterOf(source);
    h0.session.selectedEncounter = encounter;
    h0.session.selectedParticipant = source;
    const h = await open({}, h0);
    await tap(h, h.host.querySelector<HTMLElement>('[aria-label="Initiative"] [aria-label="Increase"]')!);
    await tap(h, buttons(h, 'Open character')[0]);
    expect(h.router.url).toBe('/charactermain');
    expect(h.session.encounterMode).toBe(true);
    expect(h.session.editMode).toBe(false);
    expect(h.store.character.id).toBe(character.id);
    expect(source.initiative).toBe(2);

    // "Back" on the sheet opens the editor again.
    const back = await open({}, h);
    expect(back.session.encounterMode).toBe(false);
    expect(back.screen.newParticipant).toBe(false);
    expect(shownNumbers(back)[0]).toBe('3');
    back.session.editMode = true;
    await settle(back);
    await tap(back, buttons(back, 'Save')[0]);
    expect(encounter.participants).toHaveLength(1);
    expect(encounter.participants[0]).toBe(source);
    expect(source.initiative).toBe(3);
    expect(back.toasts.messages).toEqual([]);
  });

  it('a new participant visiting the linked sheet is still handed back once as new', async () => {
    const h = await open({ encounter: encounterOf() });
    const character = await savedCharacter(h.store);
    h.confirms.answers.push(true);
    await link(h, character);
    await tap(h, buttons(h, 'Open character')[0]);
    const back = await open({}, h);
    expect(back.screen.newParticipant).toBe(true);
    back.session.editMode = true;
    await settle(back);
    await tap(back, buttons(back, 'Save')[0]);
    const handed = back.session.selectedParticipant;
    expect(handed?.characterId).toBe(character.id);
    expect(handed?.maxHp).toBe(24);
    expect(back.router.url).toBe('/menu/encounteredit');
  });

  it('a linked character deleted since opens nothing', async () => {
    const source = participant({ name: 'Ghost', characterId: 999 });
    const h = await open({ encounter: encounterOf(source), participant: source });
    const before = h.store.character;
    await tap(h, buttons(h, 'Open character')[0]);
    expect(h.router.url).toBe('/');
    expect(h.session.encounterMode).toBe(false);
    expect(h.session.editMode).toBe(true);
    expect(h.store.character).toBe(before);
    expect(h.session.selectedParticipant).toBeUndefined();
  });
});

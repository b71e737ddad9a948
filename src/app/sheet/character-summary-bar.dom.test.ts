import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { registerIcons } from '../platform/icons';
import { ModalDialogService } from '../platform/modal-dialog.service';
import { AnsweringModalDialogService } from '../platform/testing/dialog-test-kit';
import { BonusEditorDialog } from './dialogs/bonus-editor-dialog';
import { CharacterSummaryBar } from './character-summary-bar';
import { HpEditorDialog } from './dialogs/hp-editor-dialog';

describe('CharacterSummaryBar', () => {
  let fixture: ComponentFixture<CharacterSummaryBar>;
  let modal: AnsweringModalDialogService;
  let character: Character;

  beforeEach(async () => {
    registerIcons();
    modal = new AnsweringModalDialogService();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([]),
        { provide: ModalDialogService, useValue: modal },
      ],
    });
    character = new Character();
    TestBed.inject(RepositoryService).character = character;
    fixture = TestBed.createComponent(CharacterSummaryBar);
    await fixture.whenStable();
  });

  const group = (name: string): HTMLElement =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`button[aria-label^="${name}"]`)!;

  it.each([
    ['Guard', { showGuardBonus: true }],
    ['Toughness', { showToughnessBonus: true }],
    ['Resolve', { showResolveBonus: true }],
  ])('%s opens the bonus dialog for that kind alone, not full screen', async (name, flags) => {
    const opened = modal.nextOpen();
    group(name).click();
    const call = await opened;
    expect(call.component).toBe(BonusEditorDialog);
    expect(call.options.fullscreen).toBe(false);
    expect(call.options.context).toEqual({
      bonusVisibility: {
        showGuardBonus: false,
        showToughnessBonus: false,
        showResolveBonus: false,
        showSpeedBonus: false,
        showInitiativeBonus: false,
        ...flags,
      },
    });
  });

  it('the hit point group opens the HP dialog with an empty context, not full screen', async () => {
    const opened = modal.nextOpen();
    group('Hit points').querySelector<HTMLElement>('span')!.click();
    const call = await opened;
    expect(call.component).toBe(HpEditorDialog);
    expect(call.options).toEqual({ context: {}, fullscreen: false });
  });

  it('shows current HP changed in place elsewhere as soon as the change is announced', async () => {
    expect(group('Hit points').textContent?.replace(/\s+/g, '')).toBe('0/10');
    TestBed.inject(RepositoryService).editCharacter((c) => (c.currentHP = 7));
    await fixture.whenStable();
    expect(group('Hit points').textContent?.replace(/\s+/g, '')).toBe('7/10');
  });

  it('publishes a replaced current character and shows its values', async () => {
    const repositoryService = TestBed.inject(RepositoryService);
    const strong = new Character();
    strong.guardBonus = 4;
    strong.currentHP = 3;
    repositoryService.character = strong;
    await fixture.whenStable();
    expect(group('Guard').textContent?.trim()).toBe('15');
    expect(group('Hit points').textContent?.replace(/\s+/g, '')).toBe('3/10');
    repositoryService.character = new Character();
    await fixture.whenStable();
    expect(group('Guard').textContent?.trim()).toBe('11');
    expect(group('Hit points').textContent?.replace(/\s+/g, '')).toBe('0/10');
  });
});

import { Component, provideZonelessChangeDetection, signal, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { registerIcons } from '../platform/icons';
import { ModalDialogOptions, ModalDialogService } from '../platform/modal-dialog.service';
import { BonusEditorDialog } from './dialogs/bonus-editor-dialog';
import { CharacterSummaryBar } from './character-summary-bar';
import { HpEditorDialog } from './dialogs/hp-editor-dialog';

interface OpenCall {
  component: Type<unknown>;
  options: ModalDialogOptions<unknown>;
}

/** Ionic modals cannot present in jsdom: each open is reported and left open. */
class ReportingModalDialogService {
  private waiting: ((call: OpenCall) => void) | undefined;

  nextOpen(): Promise<OpenCall> {
    return new Promise((resolve) => (this.waiting = resolve));
  }

  open(component: Type<unknown>, options: ModalDialogOptions<unknown> = {}): Promise<unknown> {
    this.waiting?.({ component, options });
    return new Promise(() => undefined);
  }
}

/** Stands for the HP dialog: another view tree that renders after changing the character. */
@Component({ template: '{{ renders() }}' })
class OtherView {
  readonly renders = signal(0);
}

describe('CharacterSummaryBar', () => {
  let fixture: ComponentFixture<CharacterSummaryBar>;
  let modal: ReportingModalDialogService;
  let character: Character;

  beforeEach(async () => {
    registerIcons();
    modal = new ReportingModalDialogService();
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
    expect(await opened).toEqual({ component: HpEditorDialog, options: { context: {}, fullscreen: false } });
  });

  it('shows current HP changed outside its own view at the next render of the app', async () => {
    expect(group('Hit points').textContent?.replace(/\s+/g, '')).toBe('0/10');
    const other = TestBed.createComponent(OtherView);
    await other.whenStable();
    character.currentHP = 7;
    other.componentInstance.renders.set(1);
    await fixture.whenStable();
    expect(group('Hit points').textContent?.replace(/\s+/g, '')).toBe('7/10');
  });
});

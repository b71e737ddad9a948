import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Character, StatusInfo, StatusType } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { DiceRollDialog } from '../../dice/dialogs/dice-roll-dialog';
import { AnsweringModalDialogService, type OpenCall } from '../../platform/testing/dialog-test-kit';
import { registerIcons } from '../../platform/icons';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { CharacterStatusSection } from './character-status-section';
import { StatusEditorDialog } from '../dialogs/status-editor-dialog';

function status(type: StatusType, fails: unknown): StatusInfo {
  return Object.assign(new StatusInfo(), { status: type, fails });
}

describe('CharacterStatusSection', () => {
  let fixture: ComponentFixture<CharacterStatusSection>;
  let modal: AnsweringModalDialogService;
  let session: SessionService;
  let character: Character;

  async function render(statuses: unknown, editMode = true): Promise<void> {
    modal = new AnsweringModalDialogService();
    registerIcons();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([]),
        { provide: ModalDialogService, useValue: modal },
      ],
    });
    session = TestBed.inject(SessionService);
    session.editMode = editMode;
    character = new Character();
    (character as { statuses: unknown }).statuses = statuses;
    TestBed.inject(RepositoryService).character = character;
    fixture = TestBed.createComponent(CharacterStatusSection);
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  /** Ionic moves a button's accessible name onto the native button inside it. */
  const buttons = (label: string): HTMLElement[] =>
    [...element().querySelectorAll<HTMLElement>('ion-button')].filter(
      (b) =>
        (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === label,
    );
  const rowTexts = (): string[] =>
    [...element().querySelectorAll('.status')].map((row) =>
      [...row.querySelectorAll('span')].map((column) => (column.textContent ?? '').trim()).join(' | '),
    );

  async function tap(target: HTMLElement): Promise<OpenCall> {
    const opened = modal.nextOpen();
    target.click();
    return opened;
  }

  it('shows each status by name with its fails, numeric texts included', async () => {
    await render([status(StatusType.Fear, 2), { status: '3', fails: '1' }, { status: 99, fails: 0 }, null]);
    expect(rowTexts()).toEqual(['Fear | Fails: 2', 'Death | Fails: 1', ' | Fails: 0', ' | Fails:']);
  });

  it.each([
    ['no list at all', undefined],
    ['a list that is not one', 'Fear'],
  ])('shows no rows for %s', async (_, statuses) => {
    await render(statuses);
    expect(rowTexts()).toEqual([]);
    expect(buttons('Add')).toHaveLength(1);
  });

  it('offers add and remove only in edit mode, rolls in both, and follows the flag live', async () => {
    await render([status(StatusType.Fear, 0), status(StatusType.Haste, 1)], true);
    expect([buttons('Add').length, buttons('Remove').length, buttons('Roll').length]).toEqual([1, 2, 2]);

    session.editMode = false;
    await fixture.whenStable();
    expect([buttons('Add').length, buttons('Remove').length, buttons('Roll').length]).toEqual([0, 0, 2]);
  });

  it('rolls the d20 alone: ability 0, no advantage, full screen', async () => {
    await render([status(StatusType.Fear, 0)], false);
    const call = await tap(buttons('Roll')[0]);
    expect(call.component).toBe(DiceRollDialog);
    expect(call.options).toEqual({
      context: { abilityModifier: 0, label: expect.stringMatching(/^Status/) },
      fullscreen: true,
    });
    await call.close();
  });

  it.each([
    ['Save', status(StatusType.Stunned, 4), ['Fear | Fails: 0', 'Stunned | Fails: 4']],
    ['Close', undefined, ['Fear | Fails: 0']],
  ])('plus opens a blank editor full screen; %s decides what is appended', async (_, result, rows) => {
    await render([status(StatusType.Fear, 0)]);
    const call = await tap(buttons('Add')[0]);
    expect(call.component).toBe(StatusEditorDialog);
    expect(call.options).toEqual({ context: { selectedStatus: undefined }, fullscreen: true });
    await call.close(result);
    await fixture.whenStable();
    expect(rowTexts()).toEqual(rows);
    expect(character.statuses).toHaveLength(rows.length);
  });

  it('a double tap on plus opens one editor and adds one status', async () => {
    await render([]);
    const opened = modal.nextOpen();
    buttons('Add')[0].click();
    buttons('Add')[0].click();
    await (await opened).close(status(StatusType.Fear, 0));
    await fixture.whenStable();
    expect(modal.opens).toBe(1);
    expect(rowTexts()).toEqual(['Fear | Fails: 0']);
  });

  it('a new status on a row without a list starts the list', async () => {
    await render(undefined);
    const call = await tap(buttons('Add')[0]);
    await call.close(status(StatusType.Aura, 0));
    await fixture.whenStable();
    expect(rowTexts()).toEqual(['Aura | Fails: 0']);
  });

  it('a tap on a row edits that record in place and appends nothing', async () => {
    const first = status(StatusType.Fear, 0);
    const second = status(StatusType.Haste, 1);
    await render([first, second], false);
    const call = await tap(element().querySelectorAll<HTMLElement>('.status')[1]);
    expect(call.options).toEqual({ context: { selectedStatus: second }, fullscreen: true });
    // What the editor's Save does: write into the record it was given and return it.
    second.fails = 3;
    await call.close(second);
    await fixture.whenStable();
    expect(character.statuses).toEqual([first, second]);
    expect(rowTexts()).toEqual(['Fear | Fails: 0', 'Haste | Fails: 3']);
  });

  it('remove drops exactly the tapped row, without asking', async () => {
    await render([status(StatusType.Fear, 0), status(StatusType.Haste, 1), status(StatusType.Prone, 2)]);
    buttons('Remove')[1].click();
    await fixture.whenStable();
    expect(rowTexts()).toEqual(['Fear | Fails: 0', 'Prone | Fails: 2']);
  });
});

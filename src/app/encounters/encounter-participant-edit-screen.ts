import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { EditorControlsBar } from '../ui/editor-controls-bar';
import { copyRecord, workingCopy, type WorkingCopy } from '../ui/working-copy';
import { NumberPicker } from '../ui/number-picker';
import { Character, Encounter, EncounterParticipant } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { toNumber } from '../core/utility';
import { DialogOpener } from '../platform/dialog-opener';
import { SystemDialogs } from '../platform/system-dialogs';
import { ToastService } from '../platform/toast.service';
import { BaseScreen } from '../ui/base-screen';
import { CHARACTER_PICKER } from '../shell/shell-dialogs';
import { EditorRow } from '../ui/editor-row';
import { ParticipantVisit } from './participant-visit';
import { ParticipantCopies } from './participant-copies';
import { refuseCopies } from './encounter-rules';
import { SheetOpener } from '../core/character/sheet-opener';
import { derivedValuesOf } from '../core/rules/derived-values';

export const MAP_CHARACTER_QUESTION = 'Would you like to map the defences and HP to this participant?';

export type ParticipantNumber = 'initiative' | 'guard' | 'toughness' | 'resolve' | 'currentHp' | 'maxHp';
type ParticipantText = 'name' | 'notes';

const NUMBER_FIELDS: readonly ParticipantNumber[] = [
  'initiative',
  'guard',
  'toughness',
  'resolve',
  'currentHp',
  'maxHp',
];

/** The fields Save writes back; anything else on the participant is left as it was. */
const SAVED_FIELDS = ['characterId', 'name', 'notes', ...NUMBER_FIELDS] as const;

/** One participant of an encounter: its numbers, notes and the saved character it stands for. */
@Component({
  selector: 'encounter-participant-edit',
  imports: [FormsModule, IonButton, IonIcon, IonInput, IonTextarea, EditorControlsBar, EditorRow, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './encounter-participant-edit-screen.html',
  styleUrl: './encounter-participant-edit-screen.scss',
})
export class EncounterParticipantEditScreen extends BaseScreen {
  private readonly sessionService = inject(SessionService);
  private readonly repositoryService = inject(RepositoryService);
  private readonly sheetOpener = inject(SheetOpener);
  private readonly dialogs = inject(DialogOpener);
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly toasts = inject(ToastService);
  private readonly visit = inject(ParticipantVisit);
  private readonly copies = inject(ParticipantCopies);

  /** The participant inside the encounter being edited; Save writes into it. None for a new one. */
  readonly selectedParticipant: EncounterParticipant | undefined;
  readonly newParticipant: boolean;
  readonly isIOS: boolean;
  /** The encounter the encounter editor handed over and will open again on. */
  private readonly encounter: Encounter | undefined;
  protected readonly working: WorkingCopy<EncounterParticipant>;
  /** How many of a new foe to add, each its own numbered row. */
  protected readonly copyCount = signal(1);
  protected readonly numberRows: readonly { field: ParticipantNumber; label: string }[] = [
    { field: 'initiative', label: 'Initiative: ' },
    { field: 'guard', label: 'Guard: ' },
    { field: 'toughness', label: 'Toughness: ' },
    { field: 'resolve', label: 'Resolve: ' },
    { field: 'currentHp', label: 'Current Hp: ' },
    { field: 'maxHp', label: 'Max Hp: ' },
  ];

  constructor() {
    super();
    this.sessionService.encounterMode = false;
    const selected = this.sessionService.selectedEncounter;
    this.encounter = selected && typeof selected === 'object' ? selected : undefined;
    const handed = this.sessionService.selectedParticipant;
    this.sessionService.selectedParticipant = undefined;
    if (handed && typeof handed === 'object') {
      // Back from the linked character's sheet: the copy that left still stands for its participant.
      const back = this.visit.comeBack(handed);
      // The sheet was opened read-only; back here the editor is as it was left, Save included,
      // or the changes made before the visit could never be saved.
      if (back.found && back.editMode) this.sessionService.editMode = true;
      this.selectedParticipant = back.found ? back.source : handed;
      this.working = workingCopy(back.found ? handed : participantCopy(handed));
    } else {
      this.visit.forget();
      this.selectedParticipant = undefined;
      this.working = workingCopy(new EncounterParticipant());
    }
    this.newParticipant = this.selectedParticipant === undefined;
    this.isIOS = this.sessionService.isIOS;
  }

  get currentParticipant(): EncounterParticipant {
    return this.working.value();
  }

  protected get editMode(): boolean {
    return this.sessionService.editMode;
  }

  protected setText(field: ParticipantText, value: unknown): void {
    this.working.edit((p) => (p[field] = typeof value === 'string' ? value : ''));
  }

  protected setNumber(field: ParticipantNumber, value: number): void {
    this.working.edit((p) => (p[field] = wholeNumber(value)));
  }

  protected setCopies(count: number): void {
    this.copyCount.set(count);
  }

  /** Copies are offered for a new participant that stands for no stored character. */
  protected get offersCopies(): boolean {
    return this.newParticipant && !linked(this.currentParticipant);
  }

  close(save: boolean): void {
    if (save && this.newParticipant) {
      const refusal = refuseCopies(this.copyCount(), linked(this.currentParticipant));
      if (refusal) {
        // A notice over the screen: the control may be scrolled out of sight under the Save it stops.
        void this.toasts.show(refusal);
        return;
      }
    }
    if (save && !this.saveParticipant()) {
      void this.toasts.couldNotSave(this.currentParticipant.name);
      return;
    }
    if (!save) this.sessionService.selectedParticipant = undefined;
    void this.routerExtensions.navigateByUrl('/menu/encounteredit');
  }

  /**
   * False when the participant is not in the encounter any more: writing into it would
   * change nothing that is kept, so the editor stays with its changes.
   */
  private saveParticipant(): boolean {
    const current = this.currentParticipant;
    if (this.newParticipant) {
      // The encounter editor appends it, or its copies, and stores the encounter.
      this.sessionService.selectedParticipant = current;
      this.copies.ask(current, this.copyCount());
      return true;
    }
    const source = this.selectedParticipant as EncounterParticipant;
    const participants: unknown = this.encounter?.participants;
    if (!Array.isArray(participants) || !participants.includes(source)) return false;
    try {
      for (const field of SAVED_FIELDS) {
        if (field === 'characterId' && current.characterId === undefined) delete source.characterId;
        else (source as unknown as Record<string, unknown>)[field] = current[field];
      }
    } catch {
      return false;
    }
    return true;
  }

  async openSelectCharacterWindow(): Promise<void> {
    const character = await this.dialogs.open(CHARACTER_PICKER, { isSelectMode: true, title: 'Link character' });
    if (!character || typeof character !== 'object') return;
    this.working.edit((p) => (p.characterId = character.id));
    // Every copy would share the link: a linked participant is added once.
    this.setCopies(1);
    if (this.isIOS) {
      this.mapCharacter(character);
      return;
    }
    const answer = await this.systemDialogs.confirm({
      message: MAP_CHARACTER_QUESTION,
      okButtonText: 'OK',
      cancelButtonText: 'Cancel',
    });
    if (answer === true) this.mapCharacter(character);
  }

  mapCharacter(character: Character): void {
    // Another character than the sheet's: its values come straight from the rules' functions.
    const { guard, resolve, toughness, maxHitPoints: hitPoints } = derivedValuesOf(character);
    this.working.edit((p) => {
      p.name = typeof character.name === 'string' ? character.name : '';
      p.guard = wholeNumber(guard);
      p.resolve = wholeNumber(resolve);
      p.toughness = wholeNumber(toughness);
      p.currentHp = wholeNumber(hitPoints);
      p.maxHp = wholeNumber(hitPoints);
    });
  }

  async loadCharacter(characterId: number | undefined): Promise<void> {
    if (characterId === undefined) return;
    let character: Character | undefined;
    try {
      character = await this.repositoryService.getCharacterById(characterId);
    } catch {
      character = undefined;
    }
    // A linked character deleted since opens nothing.
    if (!character) return;
    this.sessionService.encounterMode = true;
    const current = this.currentParticipant;
    this.visit.leave(current, this.selectedParticipant, this.sessionService.editMode);
    this.sessionService.selectedParticipant = current;
    void this.sheetOpener.open(character, { editMode: false });
  }
}

/** A copy to edit; members of the wrong type (older rows, imports) open as 0 or empty. */
function participantCopy(source: EncounterParticipant): EncounterParticipant {
  const copy = Object.assign(new EncounterParticipant(), copyRecord(source));
  for (const field of NUMBER_FIELDS) copy[field] = wholeNumber(copy[field]);
  if (typeof copy.name !== 'string') copy.name = '';
  if (typeof copy.notes !== 'string') copy.notes = '';
  if (copy.characterId !== undefined && !Number.isFinite(toNumber(copy.characterId))) delete copy.characterId;
  return copy;
}

function linked(participant: EncounterParticipant): boolean {
  return participant.characterId !== undefined && participant.characterId !== null;
}

function wholeNumber(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

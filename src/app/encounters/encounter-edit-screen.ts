import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Encounter, EncounterParticipant } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { EditorControlsBar } from '../ui/editor-controls-bar';
import { workingCopy } from '../ui/working-copy';
import { ToastService } from '../platform/toast.service';
import { BaseScreen } from '../ui/base-screen';
import { busyGuard } from '../ui/busy-guard';
import { EditorDrafts } from '../ui/editor-drafts';
import { EditorRow } from '../ui/editor-row';
import { Character, EncounterCondition, StatusType } from '../core/records';
import { Utility, toNumber } from '../core/utility';
import { DialogOpener } from '../platform/dialog-opener';
import { RollService } from '../dice/roll.service';
import { RollHistoryService } from '../dice/history/roll-history.service';
import {
  changeHp,
  defensesLine,
  participantName,
  participantsOf,
  removeParticipant,
  resetTurns,
  sortByInitiative,
  turnOf,
  whole,
  withCopies,
} from './encounter-rules';
import {
  addCondition,
  conditionLabel,
  conditionsOf,
  endedNotice,
  nextTurn,
  removeCondition,
  restoreCondition,
  restoreEnded,
} from './condition-rules';
import { CONDITION_DIALOG } from './encounter-dialogs';
import {
  linkedCharacterIds,
  restoreInitiative,
  rollInitiatives,
  snapshotInitiative,
  startAfterRoll,
  tableRollNotice,
} from './initiative-rules';
import { ParticipantCopies } from './participant-copies';

/**
 * One encounter: its name, its participants in initiative order with their hit points at
 * hand, and whose turn it is. Everything changes in memory and is stored on Save, except a
 * newly added participant, which stores the encounter at once so it is never lost.
 */
@Component({
  selector: 'encounter-edit',
  imports: [FormsModule, IonIcon, IonTextarea, EditorControlsBar, EditorRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './encounter-edit-screen.html',
  styleUrl: './encounter-edit-screen.scss',
})
export class EncounterEditScreen extends BaseScreen {
  private readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly toasts = inject(ToastService);
  private readonly dialogs = inject(DialogOpener);
  private readonly copies = inject(ParticipantCopies);
  private readonly rollService = inject(RollService);
  private readonly rollHistory = inject(RollHistoryService);

  // The encounter is edited in place; the signal re-renders every change at once.
  protected readonly working = workingCopy(new Encounter());
  protected readonly participants = computed(() => participantsOf(this.working.value()));
  protected readonly position = computed(() => turnOf(this.working.value()));
  // A second tap on Save while the first is still writing would store a new encounter twice.
  private readonly saving = busyGuard();
  // The characters are read before the dice roll: a second tap meanwhile would roll twice.
  protected readonly rolling = busyGuard();
  // Unsaved edits are kept as a draft, and the tab remembers the encounter, through a reload.
  private readonly draft = inject(EditorDrafts).encounter;
  private readonly destroyRef = inject(DestroyRef);
  private readonly editable = computed(() => this.sessionService.editMode);

  constructor() {
    super();
    void this.open();
  }

  get currentEncounter(): Encounter {
    return this.working.value();
  }

  private async open(): Promise<void> {
    const handed = this.sessionService.selectedEncounter;
    this.sessionService.selectedEncounter = undefined;
    const added = this.sessionService.selectedParticipant;
    this.sessionService.selectedParticipant = undefined;
    this.working.edit((encounter) => {
      // A copy that shares the participant list: the participant editor writes into those very
      // participants. Members this screen does not know stay as they were and are stored again.
      // Opened again in place after a reload, it starts from a new encounter too.
      Object.assign(encounter, new Encounter(), handed && typeof handed === 'object' ? handed : {});
      const list = participantsOf(encounter);
      if (added && typeof added === 'object') list.push(...withCopies(added, this.copies.take(added), list));
      sortByInitiative(list);
    });
    const opening = this.draft.opened({
      handed: handed && typeof handed === 'object' ? handed : undefined,
      value: this.working.value,
      editable: this.editable,
      reopen: () => void this.open(),
      destroyRef: this.destroyRef,
    });
    if (opening) this.sessionService.editMode = opening.editable;
    if (added && typeof added === 'object') await this.store();
  }

  protected nameOf(participant: EncounterParticipant | null | undefined): string {
    const name: unknown = participant?.name;
    return typeof name === 'string' ? name : '';
  }

  protected hpOf(participant: EncounterParticipant | null | undefined): string {
    return `HP: ${whole(participant?.currentHp)}/${whole(participant?.maxHp)}`;
  }

  protected defensesOf(participant: EncounterParticipant | null | undefined): string {
    return defensesLine(participant ?? new EncounterParticipant());
  }

  protected setName(value: unknown): void {
    this.working.edit((encounter) => (encounter.name = typeof value === 'string' ? value : ''));
  }

  damage(participant: EncounterParticipant): void {
    this.working.edit(() => changeHp(participant, -1));
  }

  heal(participant: EncounterParticipant): void {
    this.working.edit(() => changeHp(participant, 1));
  }

  /** The turn passes on; conditions that end as it begins say so, with an Undo. */
  nextTurn(): void {
    let ended: ReturnType<typeof nextTurn> = [];
    this.working.edit((encounter) => (ended = nextTurn(encounter)));
    if (ended.length === 0) return;
    void this.toasts.offerUndo(endedNotice(ended), () => this.working.edit(() => restoreEnded(ended)));
  }

  protected conditionsOf(participant: EncounterParticipant | null | undefined): EncounterCondition[] {
    return conditionsOf(participant);
  }

  protected conditionLabel(condition: EncounterCondition): string {
    return conditionLabel(condition);
  }

  /** Asks for a condition and puts it on the participant; a linked one offers its character's statuses first. */
  async addConditionTo(participant: EncounterParticipant): Promise<void> {
    const character = await this.characterOf(participant.characterId);
    const ownStatuses = Array.isArray(character?.statuses)
      ? character.statuses.map((s) => Utility.getStringOfEnumValue(StatusType, toNumber(s?.status)) ?? '')
      : [];
    const condition = await this.dialogs.open(CONDITION_DIALOG, {
      participantName: participantName(participant),
      ownStatuses,
    });
    if (!condition) return;
    this.working.edit(() => addCondition(participant, condition));
  }

  removeConditionFrom(participant: EncounterParticipant, condition: EncounterCondition): void {
    let index = -1;
    this.working.edit(() => (index = removeCondition(participant, condition)));
    if (index < 0) return;
    void this.toasts.deleted(condition.name, () =>
      this.working.edit(() => restoreCondition(participant, condition, index)),
    );
  }

  /**
   * Initiative for the table: linked characters by their own roll, the unlinked still at 0 a
   * plain d20. The list starts again from the top; one notice, with one Undo for all of it.
   */
  async rollInitiative(): Promise<void> {
    await this.rolling.run(async () => {
      const characters = new Map<number, Character | undefined>();
      for (const id of linkedCharacterIds(this.participants())) characters.set(id, await this.characterOf(id));
      const before = snapshotInitiative(this.currentEncounter);
      let roll: ReturnType<typeof rollInitiatives> | undefined;
      this.working.edit((encounter) => {
        roll = rollInitiatives(participantsOf(encounter), characters, this.rollService);
        startAfterRoll(encounter);
      });
      if (!roll) return;
      for (const { label, detail, result } of roll.rolls) this.rollHistory.record(label, detail, result);
      void this.toasts.offerUndo(tableRollNotice(roll), () =>
        this.working.edit((encounter) => restoreInitiative(encounter, before)),
      );
    });
  }

  /** The stored character of a link; none for no link, one deleted since, or a store that failed. */
  private async characterOf(id: unknown): Promise<Character | undefined> {
    if (id === undefined || id === null || !Number.isFinite(toNumber(id))) return undefined;
    try {
      return (await this.repositoryService.getCharacterById(toNumber(id))) ?? undefined;
    } catch {
      return undefined;
    }
  }

  resetRounds(): void {
    this.working.edit(resetTurns);
  }

  async navigateToEditParticipant(participant?: EncounterParticipant): Promise<void> {
    this.sessionService.selectedParticipant = participant;
    this.sessionService.selectedEncounter = this.currentEncounter;
    await this.routerExtensions.navigateByUrl('/menu/encounterparticipantedit');
  }

  deleteParticipant(index: number): void {
    let removed: ReturnType<typeof removeParticipant>;
    this.working.edit((encounter) => (removed = removeParticipant(encounter, index)));
    if (!removed) return;
    const { participant, turn } = removed;
    // Like the removal, the Undo is an edit of the encounter that Save stores.
    void this.toasts.deleted(this.nameOf(participant), () =>
      this.working.edit((encounter) => {
        const list = participantsOf(encounter);
        if (list.includes(participant)) return;
        list.splice(Math.min(index, list.length), 0, participant);
        encounter.turn = turn;
      }),
    );
  }

  /** Save (true) or Close (false). A failed save stays here with the changes. */
  async close(save: boolean): Promise<void> {
    if (save) {
      const stored = await this.saving.run(() => this.store());
      if (!stored) return;
    } else {
      this.draft.discarded();
    }
    await this.routerExtensions.navigateByUrl('/menu/encounterlist');
  }

  private async store(): Promise<boolean> {
    const encounter = this.currentEncounter;
    const stored = this.draft.storing();
    try {
      const id = await this.repositoryService.saveEncounter(encounter);
      // Through the working copy, so that what follows it (the tab's memory) sees the new row.
      if (!(Number(encounter.id) > 0)) this.working.edit((e) => (e.id = id));
      stored();
      return true;
    } catch {
      void this.toasts.couldNotSave(encounter.name);
      return false;
    }
  }
}

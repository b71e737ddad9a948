import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { StatusInfo, StatusType } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { toNumber, Utility } from '../../core/utility';
import { BaseScreen } from '../../ui/base-screen';
import { DICE_ROLL_DIALOG } from '../../dice/dialogs/dice-dialogs';
import { rollLabel } from '../../dice/dialogs/roll-label';
import { DialogOpener } from '../../platform/dialog-opener';
import { ToastService } from '../../platform/toast.service';
import { putBack } from '../../platform/undo-delete';
import { STATUS_EDITOR } from '../dialogs/sheet-dialogs';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';

/** The Status tab: the character's status effects, each with its fails and a plain d20 roll. */
@Component({
  selector: 'character-status',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-status-section.html',
  styleUrl: './character-status-section.scss',
})
export class CharacterStatusSection extends BaseScreen {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly dialogs = inject(DialogOpener);
  private readonly toasts = inject(ToastService);

  /** The character's statuses; a stored row without a list shows none. */
  get statuses(): readonly (StatusInfo | null | undefined)[] {
    const list: unknown = this.repositoryService.character?.statuses;
    return Array.isArray(list) ? list : [];
  }

  /** Also a status stored as numeric text shows its name; one that names none shows nothing. */
  protected statusName(status: StatusInfo | null | undefined): string {
    return Utility.getStringOfEnumValue(StatusType, toNumber(status?.status)) ?? '';
  }

  /** Edits a status in place, or with nothing creates one and appends it on Save. */
  async openEditStatusWindow(status?: StatusInfo | null): Promise<void> {
    const result = await this.dialogs.open(STATUS_EDITOR, { selectedStatus: status ?? undefined });
    if (!result) return;
    this.repositoryService.editCharacter((character) => {
      if (status) return;
      if (!Array.isArray(character.statuses)) character.statuses = [];
      character.statuses.push(result);
    });
  }

  removeStatus(position: number): void {
    const character = this.repositoryService.currentCharacter();
    const statuses: unknown = character.statuses;
    if (!Array.isArray(statuses) || !Number.isInteger(position) || position < 0 || position >= statuses.length) return;
    const [removed] = this.repositoryService.character.statuses.splice(position, 1);
    this.repositoryService.characterChanged();
    const name = this.statusName(removed) || 'status';
    void this.toasts.deleted(name, () => {
      // Another character opened since has no place for it.
      if (this.repositoryService.currentCharacter() !== character) return;
      this.repositoryService.editCharacter((c) => {
        c.statuses = putBack(Array.isArray(c.statuses) ? c.statuses : [], position, removed);
      });
    });
  }

  /** Statuses roll the d20 alone: ability 0 and no advantage. */
  async openRollWindow(): Promise<void> {
    const label = rollLabel('Status', this.repositoryService.character.name);
    await this.dialogs.open(DICE_ROLL_DIALOG, { abilityModifier: 0, label });
  }
}

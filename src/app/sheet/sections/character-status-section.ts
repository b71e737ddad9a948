import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { StatusInfo, StatusType } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { toNumber, Utility } from '../../core/utility';
import { BaseScreen } from '../../shell/base-screen';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import type { StatusEditorContext } from '../dialogs/status-editor-dialog';
import { PlainNumberPipe } from '../../compendium/plain-number.pipe';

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
  private readonly modalDialogService = inject(ModalDialogService);

  // The list lives on the plain character object; changes made after a dialog closes
  // bump this so the (zoneless) view re-reads it.
  private readonly revision = signal(0);
  private dialogOpen = false;

  /** The character's statuses; a stored row without a list shows none. */
  get statuses(): readonly (StatusInfo | null | undefined)[] {
    this.revision();
    const list: unknown = this.repositoryService.character?.statuses;
    return Array.isArray(list) ? list : [];
  }

  /** Also a status stored as numeric text shows its name; one that names none shows nothing. */
  protected statusName(status: StatusInfo | null | undefined): string {
    return Utility.getStringOfEnumValue(StatusType, toNumber(status?.status)) ?? '';
  }

  /** Edits a status in place, or with nothing creates one and appends it on Save. */
  async openEditStatusWindow(status?: StatusInfo | null): Promise<void> {
    await this.openOnce(async () => {
      const { StatusEditorDialog } = await import('../dialogs/status-editor-dialog');
      const context: StatusEditorContext = { selectedStatus: status ?? undefined };
      const result = await this.modalDialogService.open<StatusInfo, StatusEditorContext>(StatusEditorDialog, {
        context,
        fullscreen: true,
      });
      if (result && !status) {
        const character = this.repositoryService.character;
        if (!Array.isArray(character.statuses)) character.statuses = [];
        character.statuses.push(result);
      }
      this.revision.update((n) => n + 1);
    });
  }

  removeStatus(position: number): void {
    const list: unknown = this.repositoryService.character?.statuses;
    if (!Array.isArray(list)) return;
    list.splice(position, 1);
    this.revision.update((n) => n + 1);
  }

  /** Statuses roll the d20 alone: ability 0 and no advantage. */
  async openRollWindow(): Promise<void> {
    await this.openOnce(async () => {
      const { DiceRollDialog } = await import('../../dice/dialogs/dice-roll-dialog');
      await this.modalDialogService.open(DiceRollDialog, { context: { abilityModifier: 0 }, fullscreen: true });
    });
  }

  /** A quick second tap, before the first dialog is up, would stack a second one (and add twice). */
  private async openOnce(open: () => Promise<void>): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      await open();
    } finally {
      this.dialogOpen = false;
    }
  }
}

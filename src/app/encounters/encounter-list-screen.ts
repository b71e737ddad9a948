import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Encounter } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { ToastService } from '../platform/toast.service';
import { putBack } from '../platform/undo-delete';
import { BaseScreen } from '../shell/base-screen';

/** The stored encounters; a tap opens one in the encounter editor, × deletes it at once. */
@Component({
  selector: 'encounter-list',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './encounter-list-screen.html',
  styleUrl: './encounter-list-screen.scss',
})
export class EncounterListScreen extends BaseScreen {
  private readonly repositoryService = inject(RepositoryService);
  private readonly sessionService = inject(SessionService);
  private readonly toasts = inject(ToastService);

  readonly encounters = signal<Encounter[]>([]);
  protected readonly loaded = signal(false);
  // One delete per row at a time: a second tap would find the next row at that index.
  private deleting = false;

  constructor() {
    super();
    void this.load();
    this.sessionService.editMode = true;
  }

  private async load(): Promise<void> {
    try {
      this.encounters.set(await this.repositoryService.getEncounters());
    } catch {
      // The store has said what went wrong; the list stays empty.
    }
    this.loaded.set(true);
  }

  protected nameOf(encounter: Encounter): string {
    return typeof encounter?.name === 'string' ? encounter.name : '';
  }

  async navigateToEditEncounter(encounter?: Encounter): Promise<void> {
    this.sessionService.editMode = true;
    if (encounter) this.sessionService.selectedEncounter = encounter;
    await this.routerExtensions.navigateByUrl('/menu/encounteredit');
  }

  async removeEncounter(index: number): Promise<void> {
    const encounter = this.encounters()[index];
    if (!encounter || this.deleting) return;
    this.deleting = true;
    const done = await this.repositoryService.deleteById(Number(encounter.id), 'encounter');
    this.deleting = false;
    if (!done) {
      void this.toasts.couldNotDelete(this.nameOf(encounter));
      return;
    }
    this.encounters.update((list) => list.filter((entry) => entry !== encounter));
    void this.toasts.deleted(this.nameOf(encounter), () => void this.undoRemove(encounter, index));
  }

  /** Back in its own row under its old id, at the place it had in the list. */
  private async undoRemove(encounter: Encounter, position: number): Promise<void> {
    try {
      await this.repositoryService.restoreRecord(this.repositoryService.encounterTableName, encounter);
    } catch {
      void this.toasts.couldNotRestore(this.nameOf(encounter));
      return;
    }
    this.encounters.update((list) => putBack(list, position, encounter));
  }
}

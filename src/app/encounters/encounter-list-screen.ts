import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Encounter } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { BaseScreen } from '../ui/base-screen';
import { busyGuard } from '../ui/busy-guard';
import { injectDeleteWithUndo } from '../ui/delete-with-undo';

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
  private readonly deleteWithUndo = injectDeleteWithUndo();

  readonly encounters = signal<Encounter[]>([]);
  protected readonly loaded = signal(false);
  // One delete per row at a time: a second tap would find the next row at that index.
  private readonly deleting = busyGuard();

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

  /** Undo puts it back in its own row under its old id, at the place it had in the list. */
  async removeEncounter(index: number): Promise<void> {
    const encounter = this.encounters()[index];
    if (!encounter) return;
    await this.deleting.run(() =>
      this.deleteWithUndo(encounter, {
        records: this.encounters,
        table: this.repositoryService.encounterTableName,
        remove: (store, id) => store.deleteById(id, store.encounterTableName),
      }),
    );
  }
}

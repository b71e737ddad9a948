import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { Item } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { SystemDialogs } from '../../platform/system-dialogs';
import { BaseScreen } from '../../ui/base-screen';
import { BusyLayer } from '../../ui/busy-layer';
import { importFailureText } from './import-character';
import { RostermillService } from '../client/rostermill.service';
import { replyErrorText, replyRefusal } from '../rules/replies';

const WHERE_THE_ID_IS = 'This is represented after item?s={id} when viewing on the site.';
const COULD_NOT_IMPORT = 'Could not import the item.';

/**
 * One item from the builder by its id. It opens in the item editor, ready to edit;
 * nothing is stored until the user saves it there.
 */
@Component({
  selector: 'rostermill-import-component',
  imports: [BusyLayer, FormsModule, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './item-import-screen.html',
  styleUrl: './import-layout.scss',
})
export class ItemImportScreen extends BaseScreen {
  protected readonly rostermillService = inject(RostermillService);
  protected readonly sessionService = inject(SessionService);
  private readonly systemDialogs = inject(SystemDialogs);

  readonly #itemId = signal('');

  get itemId(): string {
    return this.#itemId();
  }
  set itemId(value: string | null | undefined) {
    this.#itemId.set(value ?? '');
  }

  async importItem(): Promise<void> {
    if (this.loading) return;
    const itemId = this.itemId;
    if (itemId === '') {
      await this.systemDialogs.alert(`Please enter an item id. ${WHERE_THE_ID_IS}`);
      return;
    }
    let item: Item | undefined;
    let failure: string | undefined;
    let stopped = false;
    const ran = await this.runLoading(
      async (run) => {
        try {
          const reply = await this.rostermillService.getRostermillItemById(itemId, { signal: run.signal });
          // A builder that says it failed is told as such; one that just has no such item is not.
          if (replyErrorText(reply) !== undefined) {
            failure = replyRefusal(reply)?.message;
            return;
          }
          item = await this.rostermillService.mapRostermillItemToLocalItem(reply);
          // Called off while the local records were read: the editor is not opened after all.
          stopped = run.signal.aborted;
        } catch (error) {
          if (run.signal.aborted) stopped = true;
          else failure = importFailureText(error, COULD_NOT_IMPORT, COULD_NOT_IMPORT);
        }
      },
      { stoppable: true },
    );
    if (!ran || stopped) return;
    if (failure !== undefined) {
      await this.systemDialogs.alert(failure);
      return;
    }
    if (!item) {
      await this.systemDialogs.alert(`Could not find item. Please check the item id. ${WHERE_THE_ID_IS}`);
      return;
    }
    this.sessionService.selectedItem = item;
    // The editor opens the item editable, as a new record does from the compendium.
    this.sessionService.firstLoad = false;
    this.sessionService.editMode = true;
    await this.routerExtensions.navigateByUrl('/menu/itemeditor');
  }
}

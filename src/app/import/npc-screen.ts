import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NumberPicker } from '../compendium/number-picker';
import { Character, NpcType } from '../core/records';
import { StoreUnavailableError } from '../core/store/store-errors';
import { RepositoryService } from '../core/store/repository.service';
import { toNumber, Utility } from '../core/utility';
import { SystemDialogs } from '../platform/system-dialogs';
import { BaseScreen } from '../shell/base-screen';
import { RostermillService } from './rostermill.service';
import { hasSuccess } from './rules/replies';
import { RostermillError } from './rules/rostermill-error';

/** Said when something other than the builder or the store stopped the NPC half way. */
export const NPC_NOT_MADE = 'The NPC could not be made.';

/**
 * Asks the builder for a random NPC of a level, makes it a normal, minion or boss
 * character, stores it as a new character and opens it in the sheet.
 */
@Component({
  selector: 'npc',
  imports: [IonButton, IonSelect, IonSelectOption, IonSpinner, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './npc-screen.html',
  styleUrl: './npc-screen.scss',
})
export class NpcScreen extends BaseScreen {
  private readonly rostermillService = inject(RostermillService);
  private readonly repositoryService = inject(RepositoryService);
  private readonly systemDialogs = inject(SystemDialogs);

  level = 1;
  npcType: NpcType = NpcType.Normal;
  /** The kinds in value order, so a kind's position in the drop-down is its value. */
  readonly npcTypes: readonly string[] = Utility.getListOfNamesForEnum(NpcType);
  // The base's flag is a plain field, which an OnPush view does not see change after an
  // await; the spinner follows this signal, set together with it.
  protected readonly busy = signal(false);
  /** A run lasts until its message is read, a little longer than the spinner. */
  private running = false;

  onLevelChange(value: number): void {
    this.level = value;
  }

  onNpcTypeChange(value: unknown): void {
    const index = toNumber(value);
    if (Number.isInteger(index) && this.npcTypes[index] !== undefined) this.npcType = index as NpcType;
  }

  /**
   * Runs the whole import. Only one at a time: the builder answers each request with a
   * different NPC, so a second tap would store a second character.
   */
  async generate(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const outcome = await this.makeAndStore(this.level, this.npcType);
      if (outcome === 'saved') {
        await this.systemDialogs.alert('NPC saved');
        await this.routerExtensions.navigateByUrl('/charactermain');
      } else if (outcome) {
        await this.systemDialogs.alert(outcome.message);
      }
    } finally {
      this.running = false;
    }
  }

  /**
   * The part the spinner stands for: fetch, build, store. Its message comes after, so
   * that nothing under it still looks busy.
   */
  private async makeAndStore(level: number, npcType: NpcType): Promise<Outcome> {
    this.setLoading(true);
    try {
      let character: Character;
      try {
        const reply = await this.rostermillService.getRandomNPC(level);
        // The builder found nothing for that level: there is nothing to tell.
        if (!hasSuccess(reply)) return undefined;
        character = await this.rostermillService.mapNpcToLocalCharacter(reply['success'], npcType);
      } catch (error) {
        console.log('NPC ERROR', error);
        return { message: failureMessage(error) };
      }
      // Stored before it becomes the current character, so that a failed save leaves the
      // sheet's character as it was, unsaved edits and all.
      let id = 0;
      try {
        id = Number(await this.repositoryService.saveCharacter(character));
      } catch (error) {
        console.log('NPC SAVE ERROR', error);
      }
      if (!(id > 0)) return { message: 'failed to save' };
      character.id = id;
      this.repositoryService.character = character;
      return 'saved';
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(on: boolean): void {
    this.loading = on;
    this.busy.set(on);
  }
}

/** Stored and current; a message to show; or nothing to say at all. */
type Outcome = 'saved' | { message: string } | undefined;

/** The builder's and the store's failures say plainly what went wrong; anything else gets one plain line. */
function failureMessage(error: unknown): string {
  if (error instanceof RostermillError || error instanceof StoreUnavailableError) return error.message;
  return NPC_NOT_MADE;
}

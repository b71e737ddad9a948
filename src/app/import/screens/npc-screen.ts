import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NumberPicker } from '../../ui/number-picker';
import { Character, NpcType } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';
import { SystemDialogs } from '../../platform/system-dialogs';
import { BaseScreen } from '../../ui/base-screen';
import { BusyLayer } from '../../ui/busy-layer';
import type { LoadingRun } from '../../ui/stoppable-work';
import { busyGuard } from '../../ui/busy-guard';
import { CharacterImporter, importFailureText } from './import-character';
import { RostermillService } from '../client/rostermill.service';
import { replyRefusal } from '../rules/replies';
import { diagnostics } from '../../platform/diagnostics';

export const NPC_SAVED = 'NPC saved';
export const NPC_NOT_SAVED = 'failed to save';
/** Said when something other than the builder or the store stopped the NPC half way. */
export const NPC_NOT_MADE = 'The NPC could not be made.';

/**
 * Asks the builder for a random NPC of a level, makes it a normal, minion or boss
 * character, stores it as a new character and opens it in the sheet.
 */
@Component({
  selector: 'npc',
  imports: [BusyLayer, IonButton, IonSelect, IonSelectOption, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './npc-screen.html',
  styleUrls: ['./import-layout.scss', './npc-screen.scss'],
})
export class NpcScreen extends BaseScreen {
  private readonly rostermillService = inject(RostermillService);
  private readonly characterImporter = inject(CharacterImporter);
  private readonly systemDialogs = inject(SystemDialogs);

  level = 1;
  npcType: NpcType = NpcType.Normal;
  /** The kinds in value order, so a kind's position in the drop-down is its value. */
  readonly npcTypes: readonly string[] = Utility.getListOfNamesForEnum(NpcType);
  /** A run lasts until its message is read, a little longer than the spinner. */
  private readonly running = busyGuard();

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
    await this.running.run(async () => {
      let failure: string | undefined;
      // The spinner covers fetching, building and storing; a message comes after it,
      // so that nothing under the message still looks busy.
      await this.runLoading(async (run) => (failure = await this.makeAndStore(this.level, this.npcType, run)), {
        stoppable: true,
      });
      if (failure) await this.systemDialogs.alert(failure);
    });
  }

  /** Undefined when the NPC was stored and opened, or when the user called it off; else the message to show. */
  private async makeAndStore(level: number, npcType: NpcType, run: LoadingRun): Promise<string | undefined> {
    let character: Character;
    try {
      const reply = await this.rostermillService.getRandomNPC(level, { signal: run.signal });
      // A refusal, or a reply without an NPC: nothing is made, and the user is told why.
      const refusal = replyRefusal(reply);
      if (refusal) return refusal.message;
      character = await this.rostermillService.mapNpcToLocalCharacter(reply['success'], npcType);
    } catch (error) {
      if (run.signal.aborted) return undefined;
      diagnostics.log('NPC ERROR', error);
      return importFailureText(error, NPC_NOT_SAVED, NPC_NOT_MADE);
    }
    try {
      return (await run.finish(() => this.characterImporter.saveAndOpen(character, NPC_SAVED)))
        ? undefined
        : NPC_NOT_SAVED;
    } catch (error) {
      if (run.signal.aborted) return undefined;
      diagnostics.log('NPC SAVE ERROR', error);
      return NPC_NOT_SAVED;
    }
  }
}

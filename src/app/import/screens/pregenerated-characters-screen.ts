/*
 * Imports a ready-made character, from the choice of a genre to the opened sheet. openList shows
 * the genre's list, asks the builder for the picked entry by its urlId, maps the reply to a local
 * character and passes that to CharacterImporter, which stores and opens it. The request, mapping
 * and storing run as one stoppable piece of work under the busy layer. A failure inside it is kept
 * in a local variable and told after the work has ended.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DialogOpener } from '../../platform/dialog-opener';
import { SystemDialogs } from '../../platform/system-dialogs';
import { BaseScreen } from '../../ui/base-screen';
import { BusyLayer } from '../../ui/busy-layer';
import { PREGENERATED_CHARACTER_LIST } from './import-dialogs';
import { CharacterImporter, importFailureText } from './import-character';
import { PREGENERATED_GENRES } from '../rules/pregenerated-characters';
import { RostermillService } from '../client/rostermill.service';
import { replyRefusal } from '../rules/replies';

const FAILED_TO_SAVE = 'Failed to Save.';

/** Ready-made characters by genre: pick one from its genre's list and it is stored and opened. */
@Component({
  selector: 'pre-generated-characters',
  imports: [BusyLayer, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pregenerated-characters-screen.html',
  styleUrl: './import-layout.scss',
})
export class PregeneratedCharactersScreen extends BaseScreen {
  protected readonly rostermillService = inject(RostermillService);
  private readonly importer = inject(CharacterImporter);
  private readonly dialogs = inject(DialogOpener);
  private readonly systemDialogs = inject(SystemDialogs);
  protected readonly genres = PREGENERATED_GENRES;

  async openList(genreKey: string): Promise<void> {
    if (this.loading) return;
    const entry = await this.dialogs.open(PREGENERATED_CHARACTER_LIST, { genreName: genreKey });
    // Close answers false, so the screen returns to rest here before the builder is asked for
    // anything.
    if (!entry) return;
    // The alert waits until the busy layer is gone, so it never shows over a spinner.
    let failure: string | undefined;
    await this.runLoading(
      async (run) => {
        try {
          const reply = await this.rostermillService.getRostermillCharacterById(entry.urlId, { signal: run.signal });
          // A refusal, or a reply without a character, brings nothing in: the user is told why.
          const refusal = replyRefusal(reply);
          if (refusal) {
            failure = refusal.message;
            return;
          }
          // Relies on the refusal check above: only past it is 'success' taken to hold a
          // character.
          const character = await this.rostermillService.mapRostermillCharacterToLocalCharacter(reply['success']);
          // From run.finish on, the import can no longer be called off. A false result means the
          // store gave no row; nothing is thrown then, so the failure has to be set here.
          if (!(await run.finish(() => this.importer.saveAndOpen(character)))) failure = FAILED_TO_SAVE;
        } catch (error) {
          // After the user calls the run off, an error counts as the result of that: failure stays
          // undefined and no alert follows.
          if (run.signal.aborted) return;
          failure = importFailureText(error, FAILED_TO_SAVE, 'Could not import the character.');
        }
      },
      { stoppable: true },
    );
    if (failure !== undefined) await this.systemDialogs.alert(failure);
  }
}

/*
 * Takes an id from the form, fetches that character's reply, maps its `success` payload to a local
 * character and hands it to the importer to save and open. The whole sequence runs inside
 * runLoading, whose signal lets it be stopped. Each way it can fail ends in `message`, except a
 * stop, which leaves it empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { BaseScreen } from '../../ui/base-screen';
import { BusyLayer } from '../../ui/busy-layer';
import { CharacterImporter, NO_CHARACTER_IN_REPLY, importFailureText } from './import-character';
import { RostermillService } from '../client/rostermill.service';
import { hasSuccess, replyErrorText } from '../rules/replies';

const ERROR_SAVING = 'Error saving';

/** One character brought in from the builder by its id, stored and opened in the sheet. */
@Component({
  selector: 'rostermill-character-search-componenet',
  imports: [BusyLayer, FormsModule, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-id-search-screen.html',
  styleUrl: './import-layout.scss',
})
export class CharacterIdSearchScreen extends BaseScreen {
  protected readonly rostermillService = inject(RostermillService);
  private readonly importer = inject(CharacterImporter);

  /**
   * Signals sit behind the plain accessors below, so assigning a property also refreshes this
   * OnPush view.
   */
  readonly #characterId = signal('');
  readonly #message = signal('');

  get characterId(): string {
    return this.#characterId();
  }
  /**
   * A cleared input may deliver null or undefined; storing an empty text lets the search test for
   * one empty value only.
   */
  set characterId(value: string | null | undefined) {
    this.#characterId.set(value ?? '');
  }
  get message(): string {
    return this.#message();
  }
  set message(value: string) {
    this.#message.set(value);
  }

  async searchForCharacter(): Promise<void> {
    // A second call during a running search returns before it can clear the message or start
    // another request.
    if (this.loading) return;
    this.message = '';
    const characterId = this.characterId;
    if (characterId === '') {
      this.message = 'Please enter a character name.';
      return;
    }
    await this.runLoading(
      async (run) => {
        try {
          const reply = await this.rostermillService.getRostermillCharacterById(characterId, { signal: run.signal });
          // The error is read before `success`, so a reply carrying both is reported as failed and
          // nothing is saved.
          const error = replyErrorText(reply);
          if (error !== undefined) {
            this.message = error;
            return;
          }
          if (!hasSuccess(reply)) {
            this.message = NO_CHARACTER_IN_REPLY;
            return;
          }
          const character = await this.rostermillService.mapRostermillCharacterToLocalCharacter(reply['success']);
          // A falsy result means the character was not stored, which is shown as a message rather
          // than thrown.
          if (!(await run.finish(() => this.importer.saveAndOpen(character)))) this.message = ERROR_SAVING;
        } catch (error) {
          // Called off: the screen stays as it was before the search.
          if (run.signal.aborted) return;
          this.message = importFailureText(error, ERROR_SAVING, 'Could not import the character.');
        }
      },
      { stoppable: true },
    );
  }
}

/*
 * Finds a player's characters by name and imports the one that is tapped. A search appends its
 * results to the characters signal, and a tap uses its index to pick an entry from that list, maps
 * it to a local character and has CharacterImporter store and open it. Both actions share the
 * inherited loading guard, so neither starts while the other runs. Both also report through the
 * one message signal, which each clears before its work begins.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { BaseScreen } from '../../ui/base-screen';
import { BusyLayer } from '../../ui/busy-layer';
import { CharacterImporter, importFailureText } from './import-character';
import { RostermillService } from '../client/rostermill.service';
import { RostermillCharacterEntry } from '../rules/remote-types';
import { playerCharacterEntries, replyErrorText, replyRefusal } from '../rules/replies';

const ERROR_SAVING = 'Error saving';
export const NO_CHARACTERS_FOUND = 'No characters were found.';

/**
 * A player's characters on the builder, found by the player's name; a tap brings one in.
 * Results of further searches join the list below the earlier ones.
 */
@Component({
  selector: 'rostermill-character-list',
  imports: [BusyLayer, FormsModule, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rostermill-character-list-screen.html',
  styleUrls: ['./import-layout.scss', './rostermill-character-list-screen.scss'],
})
export class RostermillCharacterListScreen extends BaseScreen {
  protected readonly rostermillService = inject(RostermillService);
  private readonly importer = inject(CharacterImporter);

  /**
   * Replaced by a new array on every update, never changed in place: a signal tells its readers
   * nothing when the reference stays the same.
   */
  readonly #characters = signal<readonly RostermillCharacterEntry[]>([]);
  readonly #playerName = signal('');
  readonly #message = signal('');

  get characters(): readonly RostermillCharacterEntry[] {
    return this.#characters();
  }
  get playerName(): string {
    return this.#playerName();
  }
  /**
   * Accepts null and undefined from the input and keeps them as '', the one value the search tests
   * for.
   */
  set playerName(value: string | null | undefined) {
    this.#playerName.set(value ?? '');
  }
  get message(): string {
    return this.#message();
  }
  set message(value: string) {
    this.#message.set(value);
  }

  async searchForCharacters(): Promise<void> {
    if (this.loading) return;
    this.message = '';
    const playerName = this.playerName;
    // With no name there is no request; the old message is already cleared and the earlier results
    // stay listed.
    if (playerName === '') return;
    await this.runLoading(
      async (run) => {
        try {
          const reply = await this.rostermillService.getRostermillCharactersByPlayer(playerName, {
            signal: run.signal,
          });
          // The builder's own words for a player it does not know, as it sent them.
          const error = replyErrorText(reply);
          // Tested before replyRefusal so that the builder's text is shown unchanged; the
          // refusal's message serves the replies that carry no such text.
          if (error !== undefined) {
            this.message = error;
            return;
          }
          const refusal = replyRefusal(reply);
          if (refusal) {
            this.message = refusal.message;
            return;
          }
          const found = playerCharacterEntries(reply);
          if (found.length === 0) this.message = NO_CHARACTERS_FOUND;
          // With 3 entries listed and 2 found the list grows to 5, and the first 3 keep their
          // indexes. Finding none sets the message but leaves the list as it was. Repeating a
          // search adds its entries again.
          this.#characters.update((list) => [...list, ...found]);
        } catch (error) {
          // A search the user called off ends quietly, with the message still empty and the list
          // untouched.
          if (run.signal.aborted) return;
          this.message = importFailureText(error, ERROR_SAVING, 'Could not read the characters from Rostermill.');
        }
      },
      { stoppable: true },
    );
  }

  async onCharacterTap(index: number): Promise<void> {
    // The index counts through the results of all searches so far; one outside the list gives
    // undefined and starts nothing.
    const entry = this.characters[index];
    if (!entry || this.loading) return;
    this.message = '';
    await this.runLoading(
      async (run) => {
        try {
          // The entry from the search goes straight to the mapper; this method makes no request by
          // id first, unlike the import of a pregenerated character.
          const character = await this.rostermillService.mapRostermillCharacterToLocalCharacter(entry);
          // False means the character got no row in the store. That is no exception, so the catch
          // below would not report it.
          if (!(await run.finish(() => this.importer.saveAndOpen(character)))) this.message = ERROR_SAVING;
        } catch (error) {
          if (run.signal.aborted) return;
          this.message = importFailureText(error, ERROR_SAVING, 'Could not import the character.');
        }
      },
      { stoppable: true },
    );
  }
}

/*
 * Shows the characters of the genre named in the dialog's context and hands the tapped one back
 * through the close callback, or false when the user closes it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { PregeneratedEntry, PregeneratedListContext, pregeneratedCharacters } from '../rules/pregenerated-characters';

/** The ready-made characters of one genre; a tap picks one, Close picks none. */
@Component({
  selector: 'pregenerated-characters-list',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pregenerated-character-list-dialog.html',
  styleUrl: './pregenerated-character-list-dialog.scss',
})
export class PregeneratedCharacterListDialog {
  private readonly params =
    inject<ModalDialogParams<PregeneratedListContext | null | undefined, PregeneratedEntry | false>>(ModalDialogParams);

  /**
   * A missing context or genre name gives an empty title instead of the word "undefined".
   */
  readonly title: string = String(this.params.context?.genreName ?? '');
  readonly characters: readonly PregeneratedEntry[] = pregeneratedCharacters(this.params.context?.genreName);

  onCharacterTap(index: number): void {
    // Looks in the same array the list is built from; an index outside it gives undefined, and the
    // dialog stays open.
    const entry = this.characters[index];
    if (entry) this.params.closeCallback(entry);
  }

  onClose(): void {
    this.params.closeCallback(false);
  }
}

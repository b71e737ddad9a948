import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { copyOutline, printOutline, shareOutline } from 'ionicons/icons';
import { CharacterFileService, type OpenedCharacterFile } from '../character-files/character-file.service';
import { Character } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { BaseScreen } from '../ui/base-screen';
import { ModalDialogParams } from '../platform/modal-dialog-params';
import { ToastService } from '../platform/toast.service';
import { putBack } from '../platform/undo-delete';
import { RecordNamePipe } from '../ui/record-name.pipe';
import { SheetOpener } from '../core/character/sheet-opener';
import { injectDeleteWithUndo } from '../ui/delete-with-undo';
import { VIRTUAL_LIST } from '../ui/virtual-list';
import { printAddress, type PrintRequest } from '../print/print-address';

export interface CharacterListContext {
  isSelectMode?: boolean;
  /** The picker's heading, which also names the dialog: what the pick is for. */
  title?: string;
}

/** Every row is exactly this tall: the virtual list works out its positions from it. */
const CHARACTER_ROW_HEIGHT = 48;

/**
 * The saved characters: open one, delete one, or hand one back to a modal opener.
 * Only the rows in view are in the DOM, so a store with thousands of characters opens
 * as fast as one with ten.
 */
@Component({
  selector: 'character-list',
  imports: [IonButton, IonIcon, IonContent, NgTemplateOutlet, VIRTUAL_LIST, RecordNamePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Inside the menu's content the list fills the page; as a modal the host is the page.
  host: { '[class.in-page]': '!inModal' },
  templateUrl: './character-list-screen.html',
  styleUrl: './character-list-screen.scss',
})
export class CharacterListScreen extends BaseScreen implements OnInit {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly toasts = inject(ToastService);
  private readonly sheetOpener = inject(SheetOpener);
  private readonly deleteWithUndo = injectDeleteWithUndo();
  private readonly characterFiles = inject(CharacterFileService);
  private readonly modalParams = inject<ModalDialogParams<CharacterListContext, Character>>(ModalDialogParams, {
    optional: true,
  });

  protected readonly inModal = this.modalParams !== null;
  protected readonly title = this.modalParams?.context?.title ?? 'Choose a character';
  protected readonly rowHeight = CHARACTER_ROW_HEIGHT;
  protected readonly characterList = signal<Character[]>([]);
  /** The store has answered; until then an empty list is not yet "no characters". */
  protected readonly loaded = signal(false);
  get characters(): Character[] {
    return this.characterList();
  }

  constructor() {
    super();
    // Only this list shows them, so they load with it rather than with the app.
    addIcons({ 'copy-outline': copyOutline, 'print-outline': printOutline, 'share-outline': shareOutline });
    this.repositoryService
      .getCharacters()
      .then(
        (list) => this.characterList.set(list),
        () => this.characterList.set([]),
      )
      .finally(() => this.loaded.set(true));
  }

  ngOnInit(): void {
    if (this.sessionService.tutorialMode) void this.sessionService.runTutorialStage();
    if (this.modalParams) this.isSelectMode = this.modalParams.context?.isSelectMode === true;
  }

  /** Rows follow their character, so a deletion moves the rows below it instead of rebuilding them. */
  protected readonly byCharacter = (_: number, character: Character): Character => character;

  characterLoad(character: Character): void {
    if (this.isSelectMode && this.modalParams) {
      this.modalParams.closeCallback(character);
      return;
    }
    void this.sheetOpener.open(character, { editMode: false });
  }

  /** Undo puts it back in its own row under its old id, so an encounter that links to it finds it again. */
  async deleteCharacter(character: Character): Promise<void> {
    if (!(Number(character.id) > 0)) return;
    await this.deleteWithUndo(character, {
      records: this.characterList,
      table: this.repositoryService.characterTableName,
      remove: (store, id) => store.deleteCharacterById(id),
    });
  }

  /** A copy in a row of its own, listed just below the original. */
  async duplicateCharacter(character: Character): Promise<void> {
    const copy = structuredClone(character);
    copy.id = 0;
    copy.name = `${typeof character.name === 'string' ? character.name : ''} (copy)`;
    try {
      copy.id = await this.repositoryService.saveCharacter(copy);
    } catch {
      void this.toasts.couldNotSave(copy.name);
      return;
    }
    this.characterList.update((list) => putBack(list, list.indexOf(character) + 1, copy));
  }

  /** Only a stored character has a print view of its own: the view reads it by its id. */
  protected canPrint(character: Character): boolean {
    return Number(character.id) > 0;
  }

  printCharacter(character: Character): void {
    const request: PrintRequest = { print: true };
    void this.routerExtensions.navigateByUrl(printAddress(Number(character.id)), { state: request });
  }

  async shareCharacter(character: Character): Promise<void> {
    await this.characterFiles.share(character);
  }

  /** The picked file becomes a new character, or the user hears why it cannot. */
  async openCharacterFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file picked again must fire a change again.
    input.value = '';
    if (!file) return;
    let opened: OpenedCharacterFile;
    try {
      opened = await this.characterFiles.open(file);
    } catch {
      void this.toasts.couldNotSave(file.name);
      return;
    }
    if (!opened.ok) {
      void this.toasts.show(opened.message);
      return;
    }
    const character = opened.character;
    this.characterList.update((list) => [...list, character]);
    void this.toasts.show(`Opened ${character.name || 'the unnamed character'}.`);
  }

  close(): void {
    this.modalParams?.closeCallback(undefined);
  }
}

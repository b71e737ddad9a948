import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Character } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { BaseScreen } from './base-screen';
import { ModalDialogParams } from '../platform/modal-dialog-params';

export interface CharacterListContext {
  isSelectMode?: boolean;
}

/** The saved characters: open one, delete one, or hand one back to a modal opener. */
@Component({
  selector: 'character-list',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, IonContent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-list-screen.html',
  styleUrl: './character-list-screen.scss',
})
export class CharacterListScreen extends BaseScreen implements OnInit {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly modalParams = inject<ModalDialogParams<CharacterListContext, Character>>(ModalDialogParams, {
    optional: true,
  });

  protected readonly inModal = this.modalParams !== null;
  private readonly characterList = signal<Character[]>([]);
  get characters(): Character[] {
    return this.characterList();
  }

  constructor() {
    super();
    this.repositoryService.getCharacters().then(
      (list) => this.characterList.set(list),
      () => this.characterList.set([]),
    );
  }

  ngOnInit(): void {
    if (this.modalParams) this.isSelectMode = this.modalParams.context?.isSelectMode === true;
  }

  characterLoad(character: Character): void {
    if (this.isSelectMode && this.modalParams) {
      this.modalParams.closeCallback(character);
      return;
    }
    this.repositoryService.character = character;
    this.sessionService.editMode = false;
    void this.routerExtensions.navigateByUrl('/charactermain');
  }

  async deleteCharacter(character: Character): Promise<void> {
    if (!(Number(character.id) > 0)) return;
    const deleted = await this.repositoryService.deleteCharacterById(character.id);
    if (deleted === true) this.characterList.update((list) => list.filter((c) => c !== character));
  }

  close(): void {
    this.modalParams?.closeCallback(undefined);
  }
}

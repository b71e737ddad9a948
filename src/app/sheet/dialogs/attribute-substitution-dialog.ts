import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AttributeSubstitution, AttributeType, Character } from '../../core/records';
import { RepositoryService } from '../../core/store/repository.service';
import { Utility } from '../../core/utility';
import { BaseEditor } from '../../ui/base-editor';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { SystemDialogs } from '../../platform/system-dialogs';
import { injectSaveCurrentCharacter } from '../../core/character/save-current-character';

/**
 * Adds and removes the current character's attribute substitutions. Every change is
 * written to the store at once, in either mode: a substitution comes from a feat the
 * character already has, so there is nothing to confirm later.
 */
@Component({
  selector: 'attribute-substitution',
  imports: [IonContent, IonButton, IonIcon, IonToggle, IonSelect, IonSelectOption, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './attribute-substitution-dialog.html',
  styleUrl: './attribute-substitution-dialog.scss',
})
export class AttributeSubstitutionDialog extends BaseEditor {
  protected readonly repositoryService = inject(RepositoryService);
  private readonly params = inject<ModalDialogParams<unknown, undefined>>(ModalDialogParams);
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly saveCurrentCharacter = injectSaveCurrentCharacter();

  /** The drop-down entries: the eighteen names in enumeration order, so an index is the type. */
  readonly attributeTypes: readonly string[] = Utility.getListOfNamesForEnum(AttributeType);

  readonly #allRolls = signal(false);
  readonly #attributeFrom = signal(AttributeType.Agility);
  readonly #attributeTo = signal(AttributeType.Agility);

  get allRolls(): boolean {
    return this.#allRolls();
  }
  set allRolls(value: boolean) {
    this.#allRolls.set(value);
  }

  get attributeFrom(): AttributeType {
    return this.#attributeFrom();
  }
  set attributeFrom(value: AttributeType) {
    this.#attributeFrom.set(value);
  }

  get attributeTo(): AttributeType {
    return this.#attributeTo();
  }
  set attributeTo(value: AttributeType) {
    this.#attributeTo.set(value);
  }

  protected readonly substitutions = computed<readonly AttributeSubstitution[]>(() => {
    const list: unknown = this.character.attributeSubstitutions;
    return Array.isArray(list) ? [...(list as AttributeSubstitution[])] : [];
  });

  constructor() {
    super();
    // Rows saved before substitutions existed have no list at all.
    if (!Array.isArray(this.character.attributeSubstitutions)) {
      this.character.attributeSubstitutions = [];
    }
  }

  private get character(): Character {
    return this.repositoryService.character;
  }

  protected attributeName(type: AttributeType): string {
    return Utility.getStringOfEnumValue(AttributeType, type) ?? String(type);
  }

  protected onFromChange(value: unknown): void {
    if (isAttributeType(value)) this.attributeFrom = value;
  }

  protected onToChange(value: unknown): void {
    if (isAttributeType(value)) this.attributeTo = value;
  }

  async addAttributeSubstitution(): Promise<void> {
    const from = this.attributeFrom;
    const to = this.attributeTo;
    if (from === to) {
      await this.systemDialogs.alert('You must pick two different attributes.');
      return;
    }
    this.repositoryService.editCharacter((c) =>
      c.attributeSubstitutions.push(new AttributeSubstitution(from, to, this.allRolls)),
    );
    await this.saveCurrentCharacter();
  }

  async removeAttributeSubstitution(index: number): Promise<void> {
    this.repositoryService.editCharacter((c) => c.attributeSubstitutions.splice(index, 1));
    await this.saveCurrentCharacter();
  }

  close(): void {
    this.params.closeCallback(undefined);
  }
}

function isAttributeType(value: unknown): value is AttributeType {
  return typeof value === 'number' && Utility.getStringOfEnumValue(AttributeType, value) !== undefined;
}

import { ChangeDetectionStrategy, Component, PendingTasks, computed, inject, signal } from '@angular/core';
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
import { BaseEditor } from '../../shell/base-editor';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { SystemDialogs } from '../../platform/system-dialogs';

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
  private readonly pendingTasks = inject(PendingTasks);

  /** The drop-down entries: the eighteen names in enumeration order, so an index is the type. */
  readonly attributeTypes: readonly string[] = Utility.getListOfNamesForEnum(AttributeType);

  readonly #allRolls = signal(false);
  readonly #attributeFrom = signal(AttributeType.Agility);
  readonly #attributeTo = signal(AttributeType.Agility);
  // The list lives in a plain object and changes in place; this counter is what tells
  // the (zoneless) view that it did.
  readonly #revision = signal(0);
  private saving: Promise<void> = Promise.resolve();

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
    this.#revision();
    return [...this.character.attributeSubstitutions];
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
    this.character.attributeSubstitutions.push(new AttributeSubstitution(from, to, this.allRolls));
    this.#revision.update((n) => n + 1);
    await this.saveCharacter();
  }

  async removeAttributeSubstitution(index: number): Promise<void> {
    this.character.attributeSubstitutions.splice(index, 1);
    this.#revision.update((n) => n + 1);
    await this.saveCharacter();
  }

  close(): void {
    this.params.closeCallback(undefined);
  }

  /**
   * Saves one after the other: a second change made while a never-saved character is
   * still being inserted must update that row, not insert another.
   */
  private saveCharacter(): Promise<void> {
    const character = this.character;
    const previous = this.saving;
    // Counted as pending work so the app is not reported stable while a save is running.
    const done = this.pendingTasks.add();
    this.saving = (async () => {
      await previous;
      try {
        const id = await this.repositoryService.saveCharacter(character);
        if (!(Number(character.id) > 0)) character.id = id;
      } catch {
        // A failed save leaves the list changed in memory; the sheet's own save tries again.
      } finally {
        done();
      }
    })();
    return this.saving;
  }
}

function isAttributeType(value: unknown): value is AttributeType {
  return typeof value === 'number' && Utility.getStringOfEnumValue(AttributeType, value) !== undefined;
}

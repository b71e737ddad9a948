import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Subject } from 'rxjs';

import { AppText } from '../../core/app-text';
import { Attribute, AttributeType, Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import type { NumericInput } from '../../core/rules/derived-values';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { Utility } from '../../core/utility';
import { NumberPicker } from '../../compendium/number-picker';
import { DiceNotationFormatter } from '../../dice/dice-notation.pipe';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { SystemDialogs } from '../../platform/system-dialogs';
import { attributePointsAvailable, attributePointsSpent } from '../rules/attribute-cost';
import { AttributeCostFormatter } from './attribute-cost.pipe';
import { PlainNumberPipe } from '../../compendium/plain-number.pipe';

/**
 * The Attributes tab: the eighteen scores with their cost, the points spent and
 * available, a roll per score in view mode and a picker per score in edit mode.
 */
@Component({
  selector: 'character-attributes',
  imports: [IonButton, IonIcon, NumberPicker, AttributeCostFormatter, DiceNotationFormatter, PlainNumberPipe],
  // Checked on every pass on purpose: the character is a plain object that other tabs
  // change in place (experience on Details moves "Total: ", the rules service writes
  // Agility and Might), and nothing would tell an OnPush view about those changes.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './character-attributes-section.html',
  styleUrl: './character-attributes-section.scss',
})
export class CharacterAttributesSection {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  protected readonly characterService = inject(CharacterService);
  private readonly modalDialogService = inject(ModalDialogService);
  private readonly systemDialogs = inject(SystemDialogs);

  private get character(): Character {
    return this.repositoryService.character;
  }

  protected get attributes(): readonly Attribute[] {
    const attributes: unknown = this.character?.attributeInfo?.attributes;
    return Array.isArray(attributes) ? (attributes as Attribute[]).filter((a) => a != null) : [];
  }

  protected attributeName(type: AttributeType): string {
    return Utility.getStringOfEnumValue(AttributeType, type) ?? '';
  }

  attributeTotalSpent(): number {
    return attributePointsSpent(this.character?.attributeInfo?.attributes);
  }

  getTotal(): number {
    return attributePointsAvailable(this.character?.xp);
  }

  /** Publishes first so the summary bar already shows the result when the score lands. */
  onAttributeChange(score: number, type: AttributeType): void {
    this.channelOf(type)?.next(score);
    Utility.setAttribute(this.character, score, type);
  }

  async openRollWindow(_score: unknown, type: AttributeType): Promise<void> {
    const abilityModifier = Utility.getAttributeBasedOnSubstitution(this.character, type, true);
    const { DiceRollDialog } = await import('../../dice/dialogs/dice-roll-dialog');
    await this.modalDialogService.open(DiceRollDialog, { context: { abilityModifier }, fullscreen: true });
  }

  async openAttributeSubstitutionWindow(): Promise<void> {
    const { AttributeSubstitutionDialog } = await import('../dialogs/attribute-substitution-dialog');
    await this.modalDialogService.open(AttributeSubstitutionDialog, { context: {}, fullscreen: true });
  }

  async showAttributeInfo(type: AttributeType): Promise<void> {
    const key = this.attributeName(type).toLowerCase();
    if (!Object.hasOwn(AppText.attributes, key)) return;
    await this.systemDialogs.alert(AppText.attributes[key as keyof typeof AppText.attributes]);
  }

  /** Only the five scores that feed Guard, Toughness, Resolve and hit points are published. */
  private channelOf(type: AttributeType): Subject<NumericInput> | undefined {
    switch (type) {
      case AttributeType.Agility:
        return this.characterService.onAgilityUpdated;
      case AttributeType.Might:
        return this.characterService.onMightUpdated;
      case AttributeType.Fortitude:
        return this.characterService.onFortitudeUpdated;
      case AttributeType.Will:
        return this.characterService.onWillUpdated;
      case AttributeType.Presence:
        return this.characterService.onPresenceUpdated;
      default:
        return undefined;
    }
  }
}

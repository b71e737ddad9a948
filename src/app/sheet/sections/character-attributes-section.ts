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
import { NumberPicker } from '../../ui/number-picker';
import { DiceNotationFormatter } from '../../dice/dice-notation.pipe';
import { DICE_ROLL_DIALOG } from '../../dice/dialogs/dice-dialogs';
import { rollLabel } from '../../dice/dialogs/roll-label';
import { DialogOpener } from '../../platform/dialog-opener';
import { ATTRIBUTE_SUBSTITUTION } from '../dialogs/sheet-dialogs';
import { SystemDialogs } from '../../platform/system-dialogs';
import { attributePointsAvailable, attributePointsSpent } from '../rules/attribute-cost';
import { AttributeCostFormatter } from './attribute-cost.pipe';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';

/**
 * The Attributes tab: the eighteen scores with their cost, the points spent and
 * available, a roll per score in view mode and a picker per score in edit mode.
 */
@Component({
  selector: 'character-attributes',
  imports: [IonButton, IonIcon, NumberPicker, AttributeCostFormatter, DiceNotationFormatter, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-attributes-section.html',
  styleUrl: './character-attributes-section.scss',
})
export class CharacterAttributesSection {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  protected readonly characterService = inject(CharacterService);
  private readonly dialogs = inject(DialogOpener);
  private readonly systemDialogs = inject(SystemDialogs);

  /** The current character, read live: every view of it re-renders when it changes. */
  private get character(): Character {
    return this.repositoryService.character;
  }

  /**
   * Gives an empty list when the character, its attribute info or the array is missing, and drops
   * null entries so that callers can read fields of each element. The result is a new array on
   * each read, so comparing two reads by identity never matches.
   */
  protected get attributes(): readonly Attribute[] {
    // Typed as unknown so that the array check is a real test of the stored value and not one the
    // declared type has already answered.
    const attributes: unknown = this.character?.attributeInfo?.attributes;
    return Array.isArray(attributes) ? (attributes as Attribute[]).filter((a) => a != null) : [];
  }

  /**
   * The fallback keeps the result a string, so showAttributeInfo can lower-case it without a null
   * check.
   */
  protected attributeName(type: AttributeType): string {
    return Utility.getStringOfEnumValue(AttributeType, type) ?? '';
  }

  /**
   * Hands over the raw list, not the filtered getter, so missing lists and null entries reach
   * attributePointsSpent as they are.
   */
  attributeTotalSpent(): number {
    return attributePointsSpent(this.character?.attributeInfo?.attributes);
  }

  /**
   * The budget is worked out from experience alone; points already spent are not taken off here.
   */
  getTotal(): number {
    return attributePointsAvailable(this.character?.xp);
  }

  /**
   * Publishes first so the rules hear of the score before it lands. Agility and Might are
   * written by their rules channel once the sheet has published its character; whatever
   * the channel did not write is written here, once.
   */
  onAttributeChange(score: number, type: AttributeType): void {
    this.channelOf(type)?.next(score);
    if (scoreOf(this.repositoryService.character, type) === score) return;
    this.repositoryService.editCharacter((c) => Utility.setAttribute(c, score, type));
  }

  /**
   * The score handed in is not used. The modifier is looked up again through the character's
   * substitutions, while the label is built from the attribute that was tapped.
   */
  async openRollWindow(_score: unknown, type: AttributeType): Promise<void> {
    const abilityModifier = Utility.getAttributeBasedOnSubstitution(this.character, type, true);
    const label = rollLabel(AttributeType[type], this.character?.name);
    await this.dialogs.open(DICE_ROLL_DIALOG, { abilityModifier, label });
  }

  async openAttributeSubstitutionWindow(): Promise<void> {
    await this.dialogs.open(ATTRIBUTE_SUBSTITUTION, {});
  }

  async showAttributeInfo(type: AttributeType): Promise<void> {
    const key = this.attributeName(type).toLowerCase();
    // Accepts only the table's own keys, so a name without a text ends quietly here and the cast
    // below holds.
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

function scoreOf(character: Character | undefined, type: AttributeType): unknown {
  const attributes: unknown = character?.attributeInfo?.attributes;
  if (!Array.isArray(attributes)) return undefined;
  return (attributes as ({ attributeType?: unknown; score?: unknown } | null)[]).find((a) => a?.attributeType === type)
    ?.score;
}

import { ChangeDetectionStrategy, Component, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BonusVisibility } from '../../core/records';
import { NumberPicker } from '../../ui/number-picker';
import { DerivedValue, ValueBreakdown } from '../../core/rules/value-breakdown';
import { CharacterSavingDialog } from './character-saving-dialog';
import { injectValueBreakdown, ValueBreakdownList } from './value-breakdown-list';

export interface BonusEditorContext {
  bonusVisibility?: BonusVisibility | null;
}

/** The kinds of bonus the dialog edits, as `Utility.getBonusVisibility` names them. */
export type BonusKind = 'Guard' | 'Toughness' | 'Resolve' | 'Speed' | 'Initiative';

/** The heading is the text of the first flag set, in this order. */
const HEADINGS: readonly (readonly [keyof BonusVisibility, string])[] = [
  ['showGuardBonus', 'Guard'],
  ['showToughnessBonus', 'Toughness'],
  ['showResolveBonus', 'Resolve'],
  ['showSpeedBonus', 'Base Speed'],
  ['showInitiativeBonus', 'Initiative'],
];

/** The headings whose bonus feeds a derived value, and so come with its breakdown. */
const DERIVED: Partial<Record<string, DerivedValue>> = { Guard: 'guard', Toughness: 'toughness', Resolve: 'resolve' };

/** Edits one manual bonus of the current character; the summary bar follows every step. */
@Component({
  selector: 'bonus-editor',
  imports: [IonButton, NumberPicker, ValueBreakdownList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bonus-editor-dialog.html',
  styleUrls: ['./character-saving-dialog.scss', './bonus-editor-dialog.scss'],
})
export class BonusEditorDialog extends CharacterSavingDialog<BonusEditorContext | null | undefined> {
  readonly showGuardBonus: boolean;
  readonly showToughnessBonus: boolean;
  readonly showResolveBonus: boolean;
  readonly showSpeedBonus: boolean;
  readonly showInitiativeBonus: boolean;
  readonly headingText: string;
  /** Where the value being adjusted comes from; none for speed and initiative. */
  protected readonly breakdown: Signal<ValueBreakdown> | undefined;

  constructor() {
    super();
    const visibility = this.params.context?.bonusVisibility;
    this.showGuardBonus = visibility?.showGuardBonus === true;
    this.showToughnessBonus = visibility?.showToughnessBonus === true;
    this.showResolveBonus = visibility?.showResolveBonus === true;
    this.showSpeedBonus = visibility?.showSpeedBonus === true;
    this.showInitiativeBonus = visibility?.showInitiativeBonus === true;
    this.headingText = HEADINGS.find(([flag]) => this[flag])?.[1] ?? '';
    const derived = DERIVED[this.headingText];
    this.breakdown = derived ? injectValueBreakdown(derived) : undefined;
  }

  // Each change is published before it is stored: the rules service works from the
  // published value, so the summary bar is current before this handler returns.

  onGuardBonusChange(value: number): void {
    this.characterService.onGuardBonusUpdated.next(value);
    this.edit((c) => (c.guardBonus = value));
  }

  onToughnessBonusChange(value: number): void {
    this.characterService.onToughnessBonusUpdated.next(value);
    this.edit((c) => (c.toughnessBonus = value));
  }

  onResolveBonusChange(value: number): void {
    this.characterService.onResolveBonusUpdated.next(value);
    this.edit((c) => (c.resolveBonus = value));
  }

  onSpeedChange(value: number): void {
    this.edit((c) => (c.baseSpeed = value));
  }

  onInitiativeChange(value: number): void {
    this.edit((c) => (c.bonusInitiativeAdvantage = value));
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Feat, PrerequisiteTier } from '../../core/records';
import { toNumber } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { RichText } from '../../platform/rich-text';
import { BaseEditor } from '../../ui/base-editor';
import { EDITOR_ROW } from '../../ui/editor-row';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import { chosenTierIndex, prerequisiteLines } from '../rules/feat-editor-rules';
import type { FeatEditorContext } from './editor-context';
import { copyRecord, workingCopy, type WorkingCopy } from '../../ui/working-copy';

/** The fields Save writes back; `id` stays the record's own. */
const SAVED_FIELDS = [
  'name',
  'cost',
  'costs',
  'tier',
  'prerequisiteTiers',
  'description',
  'effect',
  'special',
  'bonusGuard',
  'bonusResolve',
  'bonusToughness',
  'bonusHp',
] as const satisfies readonly (keyof Feat)[];

/** The number fields a picker edits. */
export type FeatNumberField = 'cost' | 'bonusGuard' | 'bonusToughness' | 'bonusResolve' | 'bonusHp';
/** The text fields a text control edits. */
export type FeatTextField = 'name' | 'description' | 'effect' | 'special';

const BONUSES: readonly { field: FeatNumberField; caption: string; name: string }[] = [
  { field: 'bonusGuard', caption: 'Bonus Guard: ', name: 'Bonus Guard' },
  { field: 'bonusToughness', caption: 'Bonus Toughness: ', name: 'Bonus Toughness' },
  { field: 'bonusResolve', caption: 'Bonus Resolve: ', name: 'Bonus Resolve' },
  { field: 'bonusHp', caption: 'Bonus HP: ', name: 'Bonus HP' },
];

/**
 * Shows and edits one feat. Tiers and their prerequisites come with the feat and only
 * the chosen tier can be changed here; a feat picked for a character always arrives
 * with a chosen tier when it has any.
 */
@Component({
  selector: 'feat-editor',
  imports: [
    FormsModule,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    EditorControlsBar,
    EDITOR_ROW,
    NumberPicker,
    PlainNumberPipe,
    RichText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feat-editor-dialog.html',
  styleUrl: './feat-editor-dialog.scss',
})
export class FeatEditorDialog extends BaseEditor {
  private readonly params = inject<ModalDialogParams<FeatEditorContext | null | undefined, Feat>>(ModalDialogParams);

  /** The feat passed in; only Save writes into it. */
  readonly beforeSaveFeat: Feat | undefined;
  protected readonly working: WorkingCopy<Feat>;
  /** The names of the feat's tiers, in order; empty when it has none. */
  readonly tiers: string[];
  /** The position the tier drop-down shows. */
  readonly selectedTierIndex = signal(0);

  protected readonly bonuses = BONUSES;
  protected readonly prerequisites = computed(() => prerequisiteLines(this.working.value().tier));
  protected readonly chosenTierName = computed(() => this.working.value().tier?.name ?? '');

  constructor() {
    super();
    const context = this.params.context;
    this.isListMode = context?.isListMode === true;
    this.isSelectMode = context?.isSelectMode === true;
    const selected = context?.selectedFeat ?? undefined;
    this.beforeSaveFeat = selected;
    this.working = workingCopy(selected ? copyRecord(selected) : new Feat());
    const feat = this.working.value();
    const tierList = this.tierList();
    this.tiers = tierList.map((tier) => (typeof tier?.name === 'string' ? tier.name : ''));
    if (!selected) {
      this.setModeToEdit();
    } else if (tierList.length > 0) {
      if (feat.tier != null) {
        this.selectedTierIndex.set(chosenTierIndex(tierList, feat.tier));
      } else {
        this.working.edit((f) => (f.tier = copyTier(tierList[0])));
      }
    }
  }

  /** The working copy; the controls edit it. */
  get currentFeat(): Feat {
    return this.working.value();
  }

  private tierList(): (PrerequisiteTier | null | undefined)[] {
    const tiers: unknown = this.working.value().prerequisiteTiers;
    return Array.isArray(tiers) ? tiers : [];
  }

  selectedTierChanged(value: unknown): void {
    const index = toNumber(value);
    const tierList = this.tierList();
    if (!Number.isInteger(index) || index < 0 || index >= tierList.length) return;
    this.selectedTierIndex.set(index);
    this.working.edit((f) => (f.tier = copyTier(tierList[index])));
  }

  protected setText(field: FeatTextField, value: unknown): void {
    this.working.edit((f) => (f[field] = value == null ? '' : String(value)));
  }

  protected setNumber(field: FeatNumberField, value: number): void {
    this.working.edit((f) => (f[field] = value));
  }

  /** true (Save): writes the working copy into the feat passed in, or a new one; false: nothing. */
  close(save: boolean): void {
    if (!save) {
      this.params.closeCallback();
      return;
    }
    const target = this.beforeSaveFeat ?? new Feat();
    const feat = this.working.value();
    const into = target as unknown as Record<string, unknown>;
    for (const field of SAVED_FIELDS) into[field] = feat[field];
    this.params.closeCallback(target);
  }

  select(): void {
    this.params.closeCallback(this.working.value());
  }
}

/** A chosen tier is the character's own copy, so the compendium's tier never changes with it. */
function copyTier(tier: PrerequisiteTier | null | undefined): PrerequisiteTier | null {
  return tier == null ? null : copyRecord(tier);
}

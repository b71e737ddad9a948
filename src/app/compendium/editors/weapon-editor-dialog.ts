import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { HandType, Weapon, WeaponProperty } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { BaseEditor } from '../../ui/base-editor';
import { EDITOR_ROW } from '../../ui/editor-row';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import type { WeaponEditorContext } from './editor-context';
import { copyRecord, workingCopy, type WorkingCopy } from '../../ui/working-copy';

/**
 * The fields Save writes back; `melee` is not edited here but goes back with them. The
 * weapon types and the other item fields stay the weapon's own.
 */
const SAVED_FIELDS = [
  'name',
  'wealthLevel',
  'description',
  'techLevel',
  'rangeValue',
  'handType',
  'melee',
  'bonusGuard',
  'bonusToughness',
  'bonusResolve',
] as const satisfies readonly (keyof Weapon)[];

export type WeaponNumberField =
  'wealthLevel' | 'techLevel' | 'rangeValue' | 'bonusGuard' | 'bonusToughness' | 'bonusResolve';
export type WeaponTextField = 'name' | 'description';

interface NumberRow {
  field: WeaponNumberField;
  caption: string;
  name: string;
}

const ABOVE_HAND_TYPE: readonly NumberRow[] = [
  { field: 'techLevel', caption: 'Tech Level: ', name: 'Tech Level' },
  { field: 'rangeValue', caption: 'Range: ', name: 'Range' },
];

const BONUSES: readonly NumberRow[] = [
  { field: 'bonusGuard', caption: 'Bonus Guard: ', name: 'Bonus Guard' },
  { field: 'bonusToughness', caption: 'Bonus Toughness: ', name: 'Bonus Toughness' },
  { field: 'bonusResolve', caption: 'Bonus Resolve: ', name: 'Bonus Resolve' },
];

const HAND_TYPE_NAMES: readonly string[] = Utility.getListOfNamesForEnum(HandType);

/**
 * The HandType a stored value stands for: its number, its number written as text, or its
 * name (imports write names). Anything else is no hand type.
 */
export function handTypeOf(value: unknown): HandType | undefined {
  if (typeof value === 'string' && HAND_TYPE_NAMES.includes(value)) {
    return Utility.getEnumFromStringValue(HandType, value) as HandType;
  }
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = toNumber(value);
  return Utility.getStringOfEnumValue(HandType, n) === undefined ? undefined : (n as HandType);
}

/** Each weapon type's name followed by ", "; values that name no type are left out. */
export function weaponTypesString(weaponTypes: unknown): string {
  if (!Array.isArray(weaponTypes)) return '';
  return (weaponTypes as unknown[])
    .map((type) =>
      typeof type === 'string' && Utility.getEnumFromStringValue(WeaponProperty, type) !== undefined
        ? type
        : typeof type === 'number'
          ? Utility.getStringOfEnumValue(WeaponProperty, type)
          : undefined,
    )
    .filter((name): name is string => name !== undefined)
    .map((name) => `${name}, `)
    .join('');
}

/** Shows or edits one weapon on a working copy: its name, levels, range, hands and bonuses. */
@Component({
  selector: 'weapon-editor',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './weapon-editor-dialog.html',
  styleUrl: './weapon-editor-dialog.scss',
})
export class WeaponEditorDialog extends BaseEditor {
  private readonly params =
    inject<ModalDialogParams<WeaponEditorContext | null | undefined, Weapon>>(ModalDialogParams);

  /** The weapon passed in; only Save writes into it. */
  readonly beforeSaveWeapon: Weapon | undefined;
  protected readonly working: WorkingCopy<Weapon>;
  /** "OneHanded", "TwoHanded", "VersatileMelee". */
  readonly handTypes: readonly string[] = HAND_TYPE_NAMES;
  readonly selectedHandTypeIndex = signal(0);
  /** "Heavy, Reach, "; empty when the weapon has no types. */
  readonly weaponTypesString: string;

  protected readonly aboveHandType = ABOVE_HAND_TYPE;
  protected readonly bonuses = BONUSES;

  constructor() {
    super();
    const context = this.params.context ?? {};
    this.isListMode = context.isListMode === true;
    this.isSelectMode = context.isSelectMode === true;
    const selected = context.selectedWeapon;
    this.beforeSaveWeapon = selected && typeof selected === 'object' ? selected : undefined;
    const weapon = this.beforeSaveWeapon ? copyRecord(this.beforeSaveWeapon) : new Weapon();
    // A weapon that never had a hand type is held one-handed.
    weapon.handType = handTypeOf(weapon.handType) ?? HandType.OneHanded;
    this.working = workingCopy(weapon);
    this.selectedHandTypeIndex.set(this.handTypes.indexOf(Utility.getStringOfEnumValue(HandType, weapon.handType)!));
    this.weaponTypesString = weaponTypesString(weapon.weaponTypes);
    if (!this.beforeSaveWeapon) this.setModeToEdit();
  }

  /** The working copy the controls edit. */
  get currentWeapon(): Weapon {
    return this.working.value();
  }

  onHandTypeSelectedChanged(value: unknown): void {
    const index = toNumber(value);
    const name = Number.isInteger(index) ? this.handTypes[index] : undefined;
    if (name === undefined) return;
    this.selectedHandTypeIndex.set(index);
    this.working.edit((weapon) => (weapon.handType = Utility.getEnumFromStringValue(HandType, name) as HandType));
  }

  protected setText(field: WeaponTextField, value: unknown): void {
    this.working.edit((weapon) => (weapon[field] = typeof value === 'string' ? value : ''));
  }

  protected setNumber(field: WeaponNumberField, value: number): void {
    this.working.edit((weapon) => (weapon[field] = value));
  }

  /** true (Save): writes the working copy into the weapon passed in, or a new one; false: nothing. */
  close(save: boolean): void {
    if (!save) {
      this.params.closeCallback();
      return;
    }
    const target = this.beforeSaveWeapon ?? new Weapon();
    const weapon = this.currentWeapon;
    const into = target as unknown as Record<string, unknown>;
    for (const field of SAVED_FIELDS) into[field] = weapon[field];
    this.params.closeCallback(target);
  }

  select(): void {
    this.params.closeCallback(this.currentWeapon);
  }
}

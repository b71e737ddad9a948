import { Action, AttackType, AttributeType, Bane, Boon, DefenseType } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';

/*
 * What the boon and bane/action editors show and hand back, as plain functions.
 * Records reach the editors from old rows and remote imports, so every member is read
 * as possibly missing, of the wrong kind, or an enumeration value written as text.
 */

/** The eighteen attribute names in enumeration order. */
export const ATTRIBUTE_NAMES: readonly string[] = Utility.getListOfNamesForEnum(AttributeType);
/** "Guard", "Toughness", "Resolve". */
export const TARGET_NAMES: readonly string[] = Utility.getListOfNamesForEnum(DefenseType);

// Lined up under the attribute's name on a phone-width label.
const ATTACK_TARGET_INDENT = ' '.repeat(16);

// Records hold only JSON data; the editors' copies share nothing with what was passed in.
const copyRecord = <T>(record: T): T => structuredClone(record);

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** The member name of a stored enumeration value (also numeric text), or undefined. */
function memberName(names: readonly string[], value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = toNumber(value);
  return Number.isInteger(n) ? names[n] : undefined;
}

export function attributeName(value: unknown): string | undefined {
  return memberName(ATTRIBUTE_NAMES, value);
}

export function targetName(value: unknown): string | undefined {
  return memberName(TARGET_NAMES, value);
}

/** Each entry followed by ", ", the last one included: "Energy, Entropy, ". */
export function listString(entries: readonly unknown[]): string {
  return entries.map((entry) => `${String(entry)}, `).join('');
}

/** Each attack form as "Energy vs", a line break, sixteen spaces, "Toughness, ". */
export function attackTypesString(attackTypes: unknown): string {
  return asList(attackTypes)
    .map((attack) => {
      const a = (attack ?? {}) as Partial<AttackType>;
      return `${attributeName(a.attributeType) ?? ''} vs\n${ATTACK_TARGET_INDENT}${targetName(a.targetType) ?? ''}, `;
    })
    .join('');
}

/** Names of a boon's attributes (bare types); values that name no attribute are left out. */
export function boonAttributeNames(boon: Partial<Boon>): string[] {
  return asList(boon.attributes)
    .map(attributeName)
    .filter((name): name is string => name !== undefined);
}

/** Names of a bane's attributes (whole Attribute records), repeats kept. */
export function baneAttributeNames(bane: Partial<Bane>): string[] {
  return asList(bane.attributes)
    .map((attribute) => attributeName((attribute as { attributeType?: unknown } | null)?.attributeType))
    .filter((name): name is string => name !== undefined);
}

/** Position of the value's name among the drop-down entries, or -1. */
function positionOf(entries: readonly string[], names: readonly string[], value: unknown): number {
  const name = memberName(names, value);
  return name === undefined ? -1 : entries.indexOf(name);
}

function attributeOf(name: string): AttributeType {
  return Utility.getEnumFromStringValue(AttributeType, name) as AttributeType;
}

export interface BoonEditorState {
  /** The working copy the controls edit. */
  currentBoon: Boon;
  attributes: string[];
  selectedAttributeIndex: number;
  boonAttributes: string;
  boonLevels: string;
}

/**
 * The working copy of a boon and what its editor shows. A chosen attribute that is
 * missing or not among the entries becomes the first entry, so the drop-down, the label
 * and the boon handed back always agree.
 */
export function openBoon(boon: Boon | null | undefined): BoonEditorState {
  const currentBoon: Boon = boon ? copyRecord(boon) : new Boon();
  const named = boonAttributeNames(currentBoon);
  const attributes = named.length > 0 ? named : [...ATTRIBUTE_NAMES];
  let selectedAttributeIndex = positionOf(attributes, ATTRIBUTE_NAMES, currentBoon.chosenAttributeType);
  if (selectedAttributeIndex < 0) selectedAttributeIndex = 0;
  currentBoon.chosenAttributeType = attributeOf(attributes[selectedAttributeIndex]);
  return {
    currentBoon,
    attributes,
    selectedAttributeIndex,
    boonAttributes: listString(named),
    boonLevels: listString(asList(currentBoon.levels)),
  };
}

/** Save: the working copy's texts, chosen attribute and level go into the target; its lists and id stay. */
export function saveBoon(working: Boon, target: Boon | undefined, attributes: readonly string[]): Boon {
  const saved = target ?? new Boon();
  saved.name = working.name;
  saved.invocationTime = working.invocationTime;
  saved.duration = working.duration;
  saved.chosenAttributeType =
    attributeName(working.chosenAttributeType) !== undefined
      ? toNumber(working.chosenAttributeType)
      : attributeOf(attributes[0] ?? ATTRIBUTE_NAMES[0]);
  // No level chosen means the lowest one.
  const level = toNumber(working.chosenLevel);
  saved.chosenLevel = level === 0 || Number.isNaN(level) ? 1 : level;
  saved.description = working.description;
  saved.effect = working.effect;
  saved.special = working.special;
  return saved;
}

export interface ActionEditorState {
  /** The working Action the controls edit. */
  currentAction: Action;
  attributes: string[];
  targets: string[];
  selectedAttributeIndex: number;
  selectedTargetIndex: number;
  powerLevelsString: string | undefined;
  attackTypesString: string;
}

/** An Action built from a bane: its texts, its attack forms, and an attack still to settle. */
function actionFromBane(
  bane: Bane | null | undefined,
): Omit<ActionEditorState, 'selectedAttributeIndex' | 'selectedTargetIndex' | 'targets'> {
  const currentAction = new Action();
  if (!bane) return { currentAction, attributes: [], powerLevelsString: '', attackTypesString: '' };
  currentAction.id = bane.id;
  currentAction.name = bane.name;
  const attackTypes = asList(bane.attackTypes) as AttackType[];
  // Without attack forms the attack is settled from the bane's attributes below.
  if (attackTypes.length === 0) currentAction.attackType = new AttackType();
  currentAction.attackTypes = copyRecord(attackTypes);
  currentAction.description = bane.description;
  currentAction.special = bane.effect as string;
  currentAction.baneSpecial = bane.baneSpecial;
  currentAction.invocationTime = bane.invocationTime;
  currentAction.duration = bane.duration;
  return {
    currentAction,
    attributes: baneAttributeNames(bane),
    powerLevelsString: listString(asList(bane.powerLevels)),
    attackTypesString: attackTypesString(attackTypes),
  };
}

function copyOfAction(
  action: Action | null | undefined,
): Omit<ActionEditorState, 'selectedAttributeIndex' | 'selectedTargetIndex' | 'targets'> {
  if (!action)
    return { currentAction: new Action(), attributes: [], powerLevelsString: undefined, attackTypesString: '' };
  const currentAction = copyRecord(action);
  const attack = (
    currentAction.attackType && typeof currentAction.attackType === 'object' ? currentAction.attackType : {}
  ) as AttackType;
  attack.attributeType ??= AttributeType.Agility;
  attack.targetType ??= DefenseType.Guard;
  currentAction.attackType = attack;
  if (!Array.isArray(currentAction.attackTypes)) currentAction.attackTypes = [];
  return {
    currentAction,
    attributes: [],
    powerLevelsString: undefined,
    attackTypesString: attackTypesString(currentAction.attackTypes),
  };
}

/**
 * The working Action and what its editor shows: built from a bane in bane mode, else a
 * copy of the character's action. An attack attribute that is missing or not offered
 * becomes the first entry, so the drop-downs, the labels and the Action handed back agree.
 */
export function openAction(isBaneMode: boolean, record: Bane | Action | null | undefined): ActionEditorState {
  const opened = isBaneMode
    ? actionFromBane(record as Bane | null | undefined)
    : copyOfAction(record as Action | null | undefined);
  const attributes = opened.attributes.length > 0 ? opened.attributes : [...ATTRIBUTE_NAMES];
  const targets = [...TARGET_NAMES];
  const attack = opened.currentAction.attackType;
  let selectedAttributeIndex = positionOf(attributes, ATTRIBUTE_NAMES, attack.attributeType);
  if (selectedAttributeIndex < 0) selectedAttributeIndex = 0;
  attack.attributeType = attributeOf(attributes[selectedAttributeIndex]);
  let selectedTargetIndex = positionOf(targets, TARGET_NAMES, attack.targetType);
  if (selectedTargetIndex < 0) selectedTargetIndex = 0;
  attack.targetType = selectedTargetIndex as DefenseType;
  return { ...opened, attributes, targets, selectedAttributeIndex, selectedTargetIndex };
}

/** Save in bane mode: the texts go back into the bane (the effect from the working special); its lists stay. */
export function saveBane(working: Action, target: Bane | undefined): Bane {
  const saved = target ?? new Bane();
  saved.name = working.name;
  saved.description = working.description;
  saved.duration = working.duration;
  saved.invocationTime = working.invocationTime;
  saved.baneSpecial = working.baneSpecial;
  saved.effect = working.special;
  return saved;
}

/** Save in action mode: everything the editor shows, the attack included, goes into the target. */
export function saveAction(working: Action, target: Action | undefined): Action {
  const saved = target ?? new Action();
  saved.name = working.name;
  saved.attackTypes = copyRecord(working.attackTypes);
  const attack = saved.attackType && typeof saved.attackType === 'object' ? saved.attackType : new AttackType();
  attack.attributeType = working.attackType.attributeType;
  attack.targetType = working.attackType.targetType;
  saved.attackType = attack;
  saved.description = working.description;
  saved.special = working.special;
  saved.baneSpecial = working.baneSpecial;
  saved.invocationTime = working.invocationTime;
  saved.duration = working.duration;
  return saved;
}

import { AttributeType } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';

// The sheet's record lists as plain data. A stored row may lack a list or hold something
// else in its place (older rows, imports): such a list reads as empty and the first add
// starts a fresh one. Every function here returns a new list and leaves its inputs alone,
// so a section decides when the character takes the result.

/** The records of a list as held; a missing or non-array value reads as no records. */
export function recordsOf<T>(list: unknown): readonly T[] {
  return Array.isArray(list) ? (list as T[]) : [];
}

/** A new list: the records, then `record`. */
export function withRecord<T>(list: unknown, record: T): T[] {
  return [...recordsOf<T>(list), record];
}

/** A new list without the record at `position`; a position outside the list removes nothing. */
export function withoutRecordAt<T>(list: unknown, position: number): T[] {
  const records = recordsOf<T>(list);
  if (!Number.isInteger(position) || position < 0 || position >= records.length) return [...records];
  return [...records.slice(0, position), ...records.slice(position + 1)];
}

function nameOf(record: unknown): unknown {
  return record !== null && typeof record === 'object' ? (record as { name?: unknown }).name : undefined;
}

/**
 * The items after an item comes back from its editor or the item list: appended only
 * when no held item has its name. An item edited in place is already held, so it is
 * never listed twice; a different item that shares a held name is dropped without a word.
 */
export function withItemUnlessNamed<T>(list: unknown, item: T): T[] {
  const records = recordsOf<T>(list);
  const name = nameOf(item);
  return records.some((held) => nameOf(held) === name) ? [...records] : [...records, item];
}

/** A count as a number; a missing or unreadable one counts as nothing. */
function countOf(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/** Feat points spent: the sum of every feat's cost. */
export function featPointsSpent(feats: unknown): number {
  return recordsOf<{ cost?: unknown } | null>(feats).reduce((sum, feat) => sum + countOf(feat?.cost), 0);
}

/** Feat points to spend: six plus the experience. */
export function totalFeatPoints(xp: unknown): number {
  return 6 + countOf(xp);
}

/**
 * The attribute a stored value names, or undefined when it names none: an import that
 * matched no attribute leaves the field missing, null or out of range, and such a record
 * must not roll with a made-up score. Numeric text from older rows still counts.
 */
export function knownAttributeType(value: unknown): AttributeType | undefined {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') return undefined;
  const type = toNumber(value);
  return Utility.getStringOfEnumValue(AttributeType, type) === undefined ? undefined : (type as AttributeType);
}

/** The attribute an action attacks with. */
export function actionRollAttribute(action: unknown): AttributeType | undefined {
  if (action === null || typeof action !== 'object') return undefined;
  const attack: unknown = (action as { attackType?: unknown }).attackType;
  if (attack === null || typeof attack !== 'object') return undefined;
  return knownAttributeType((attack as { attributeType?: unknown }).attributeType);
}

/** The attribute a boon is invoked with. */
export function boonRollAttribute(boon: unknown): AttributeType | undefined {
  if (boon === null || typeof boon !== 'object') return undefined;
  return knownAttributeType((boon as { chosenAttributeType?: unknown }).chosenAttributeType);
}

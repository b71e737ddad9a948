import { Character, Encounter, Item } from '../core/records';

/** What marks a stored value as one of our drafts, so that anything else reads as none. */
const DRAFT_FORMAT = 'tarnwick-draft';
const DRAFT_VERSION = 1;

/** A record edited on a screen that keeps a draft of it: the character, an encounter, an item. */
export interface DraftKind<T> {
  /** The member of a stored draft that holds the record, and the noun the restore question uses. */
  readonly name: 'character' | 'encounter' | 'item';
  /** The draft's key on the device; one draft of each kind at a time. */
  readonly key: string;
  /** A record with its defaults, for the members an older draft lacks. */
  create(): T;
}

// The character's key is the one the first drafts were written under, so those still come back.
export const CHARACTER_DRAFT: DraftKind<Character> = {
  name: 'character',
  key: 'current',
  create: () => new Character(),
};
export const ENCOUNTER_DRAFT: DraftKind<Encounter> = {
  name: 'encounter',
  key: 'encounter',
  create: () => new Encounter(),
};
export const ITEM_DRAFT: DraftKind<Item> = { name: 'item', key: 'item', create: () => new Item() };

/** A record as it was when its unsaved edits were last kept. */
export interface Draft<T> {
  readonly savedAt: number;
  readonly record: T;
}

/** The draft as one string: the whole record, so a restore gives back exactly what was on screen. */
export function encodeDraft<T>(kind: DraftKind<T>, record: T, savedAt: number): string {
  return JSON.stringify({ format: DRAFT_FORMAT, version: DRAFT_VERSION, savedAt, [kind.name]: record });
}

/**
 * The draft a stored value holds, or undefined for anything that is not a whole draft of
 * that kind: a crash can leave a half-written value, and another version may have left
 * another shape.
 */
export function decodeDraft<T extends object>(kind: DraftKind<T>, stored: unknown): Draft<T> | undefined {
  if (typeof stored !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed)) return undefined;
  const { format, version, savedAt } = parsed;
  const record = parsed[kind.name];
  if (format !== DRAFT_FORMAT || version !== DRAFT_VERSION) return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (!isPlainObject(record) || typeof record['name'] !== 'string') return undefined;
  const id = Number(record['id']);
  // A draft of a record never saved stays unsaved: Save must insert it, not update row 0.
  const rowId = Number.isInteger(id) && id > 0 ? id : 0;
  return { savedAt, record: Object.assign(kind.create(), record, { id: rowId }) };
}

/** The question asked when the app opens with a draft. */
export function restoreQuestion(kind: DraftKind<unknown>, name: unknown): string {
  const shown = typeof name === 'string' && name.trim() ? name : `an unnamed ${kind.name}`;
  return `Restore unsaved changes to ${shown}?`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

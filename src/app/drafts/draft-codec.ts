import { Character } from '../core/records';

/** What marks a stored value as one of our drafts, so that anything else reads as none. */
const DRAFT_FORMAT = 'tarnwick-draft';
const DRAFT_VERSION = 1;

/** A character as it was when its unsaved edits were last kept. */
export interface CharacterDraft {
  readonly savedAt: number;
  readonly character: Character;
}

/** The draft as one string: the whole record, so a restore gives back exactly what was on screen. */
export function encodeDraft(character: Character, savedAt: number): string {
  return JSON.stringify({ format: DRAFT_FORMAT, version: DRAFT_VERSION, savedAt, character });
}

/**
 * The draft a stored value holds, or undefined for anything that is not a whole draft:
 * a crash can leave a half-written value, and another version may have left another shape.
 */
export function decodeDraft(stored: unknown): CharacterDraft | undefined {
  if (typeof stored !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed)) return undefined;
  const { format, version, savedAt, character } = parsed;
  if (format !== DRAFT_FORMAT || version !== DRAFT_VERSION) return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (!isPlainObject(character) || typeof character['name'] !== 'string') return undefined;
  const id = Number(character['id']);
  // A draft of a character never saved stays unsaved: Save must insert it, not update row 0.
  const rowId = Number.isInteger(id) && id > 0 ? id : 0;
  return { savedAt, character: Object.assign(new Character(), character, { id: rowId }) };
}

/** The question asked when the app opens with a draft. */
export function restoreQuestion(name: string): string {
  return `Restore unsaved changes to ${name.trim() ? name : 'an unnamed character'}?`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

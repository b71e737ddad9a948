import { Character } from '../core/records';
import { isPlainObject, shapeRecord } from '../core/records/record-shape';

// One character as a small file of its own, to move it to another phone or keep it apart
// from the database. The file is plain data: reading one never runs anything it holds, and
// only the members a character has are taken from it, each only when it has their type.

export const CHARACTER_FILE_FORMAT = 'tarnwick-character';
export const CHARACTER_FILE_VERSION = 1;
/** Larger than any character could be: such a file is refused before it is read. */
export const MAX_CHARACTER_FILE_BYTES = 100 * 1024 * 1024;

export const NOT_A_CHARACTER_FILE = 'This file is not a Tarnwick character.';
export const DAMAGED_CHARACTER_FILE = 'This character file is damaged.';
export const CHARACTER_FILE_TOO_LARGE = 'This file is too large to be a Tarnwick character.';

export type CharacterFileReading = { ok: true; character: Character } | { ok: false; message: string };

/** The file's text: the character as stored, without the row id it has on this phone. */
export function characterFileText(character: Character): string {
  const copy = { ...character, id: 0 };
  return JSON.stringify({ format: CHARACTER_FILE_FORMAT, version: CHARACTER_FILE_VERSION, character: copy }, null, 1);
}

/** A file name from the character's name, with nothing a file system could stumble on. */
export function characterFileName(character: { name?: unknown }): string {
  const name = typeof character.name === 'string' ? character.name : '';
  const safe = name
    .replace(/[^\p{L}\p{N} _-]+/gu, '-')
    .replace(/\s+/g, ' ')
    .replace(/^[\s-]+|[\s-]+$/g, '')
    .slice(0, 60);
  return `${safe || 'character'}.tarnwick.json`;
}

/** Reads a file's text as a character for a new row (id 0), or says why it is none. */
export function readCharacterFile(text: string): CharacterFileReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file that starts as JSON and then breaks off is a damaged one; anything else is not ours.
    return { ok: false, message: /^\s*[{[]/.test(text) ? DAMAGED_CHARACTER_FILE : NOT_A_CHARACTER_FILE };
  }
  if (!isPlainObject(parsed) || parsed['format'] !== CHARACTER_FILE_FORMAT) {
    return { ok: false, message: NOT_A_CHARACTER_FILE };
  }
  const version = parsed['version'];
  const stored = parsed['character'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || !isPlainObject(stored)) {
    return { ok: false, message: DAMAGED_CHARACTER_FILE };
  }
  let character: Character;
  try {
    character = shapeRecord(new Character(), stored);
  } catch {
    // Nested past any depth a character has.
    return { ok: false, message: DAMAGED_CHARACTER_FILE };
  }
  character.id = 0;
  return { ok: true, character };
}

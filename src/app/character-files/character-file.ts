import { Character } from '../core/records';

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
    character = shaped(new Character(), stored, 0) as Character;
  } catch {
    // Nested past any depth a character has.
    return { ok: false, message: DAMAGED_CHARACTER_FILE };
  }
  character.id = 0;
  return { ok: true, character };
}

/** Deeper than any record nests; a file nested deeper is not a character. */
const MAX_DEPTH = 24;
/** Keys that would reach an object's prototype when copied onto another object. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The template's members, each from the file when it has the template's type and from
 * the template otherwise; members the template lacks (from a newer version) are left out.
 */
function shaped(template: unknown, value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new RangeError('too deep');
  if (Array.isArray(template)) return Array.isArray(value) ? shapedList(template, value, depth) : template;
  if (isPlainObject(template)) {
    if (!isPlainObject(value)) return template;
    for (const key of Object.keys(template)) {
      if (UNSAFE_KEYS.has(key) || !Object.prototype.hasOwnProperty.call(value, key)) continue;
      template[key] = shaped(template[key], value[key], depth + 1);
    }
    return template;
  }
  if (typeof template === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : template;
  if (typeof template === 'string' || typeof template === 'boolean') {
    return typeof value === typeof template ? value : template;
  }
  // A member the template leaves unset takes whatever plain data the file has.
  return plainData(value, depth);
}

/**
 * A list the record starts empty (feats, weapons, …) keeps the file's records; one it
 * starts full (the attributes) shapes each entry after the template's entry at its place.
 */
function shapedList(template: unknown[], value: unknown[], depth: number): unknown[] {
  if (template.length === 0) {
    return value.filter(isPlainObject).map((entry) => plainData(entry, depth + 1));
  }
  return value.map((entry, index) =>
    shaped(structuredClone(template[Math.min(index, template.length - 1)]), entry, depth + 1),
  );
}

/** A copy of parsed JSON without prototype-reaching keys, so it is safe to spread or assign anywhere. */
function plainData(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new RangeError('too deep');
  if (Array.isArray(value)) return value.map((entry) => plainData(entry, depth + 1));
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (!UNSAFE_KEYS.has(key)) copy[key] = plainData(value[key], depth + 1);
    }
    return copy;
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

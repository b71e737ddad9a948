import { toNumber, Utility, type NumericEnum } from '../../core/utility';
import { RostermillError } from './rostermill-error';

// Readers for the builder's replies. Nothing the service sends is trusted: every
// member is read as an own property, every value is checked for its kind, and a value
// of the wrong kind reads as empty text, 0 or an empty list. That way a reply of any
// shape maps to records whose numbers are finite and whose texts are texts.

/** A JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body (or entry) itself must be an object; anything inside it may be wrong. */
export function requireRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new RostermillError('unexpected-shape');
  return value;
}

/**
 * An own member of an object, never one it inherits: "__proto__" or "constructor" in a
 * reply read as whatever the reply holds under that name, not as Object's internals.
 */
export function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const descriptor = Object.getOwnPropertyDescriptor(value, key);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}

/** Present and not null: the reply's notion of "the member is there". */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The own members of an object, in key order; nothing for anything else. */
export function entriesOf(value: unknown): [string, unknown][] {
  return isRecord(value) ? Object.entries(value) : [];
}

/** A collection is a JSON array or an object whose values are taken in key order. */
export function collectionValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value];
  return isRecord(value) ? Object.values(value) : [];
}

/** The keys and values of a collection, in key order (an array's keys are its indexes). */
export function collectionEntries(value: unknown): [string, unknown][] {
  return Array.isArray(value) || isRecord(value) ? Object.entries(value) : [];
}

/** A list must be a JSON array; anything else counts as an empty list. */
export function listValues(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** The objects among a collection's values; entries of any other kind carry nothing to map. */
export function recordsOf(values: readonly unknown[]): Record<string, unknown>[] {
  return values.filter(isRecord);
}

/**
 * A text where a text is expected. A number becomes its decimal text (a name of 12 is
 * "12"); anything else that is not a text, null and missing members included, is "".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A slot is filled when it holds a text that is not empty. */
export function filled(value: unknown): boolean {
  return text(value) !== '';
}

/**
 * The usual number conversion, made safe: a value that does not read as a finite
 * number (a word, "NaN", "1e999", an object, a missing member) counts as 0, the way an
 * empty text already does, so no NaN or Infinity ever reaches a record.
 */
export function num(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return 0;
  return finite(toNumber(value));
}

/**
 * A value the builder worked out (a defense, the hit points), when it sent one that
 * reads as a number. Undefined otherwise, so the bonus that would reach it stays as it
 * is: a reply that left a defense out must not push that defense down to 0.
 */
export function sentNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = toNumber(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A computed number that overflowed (or was never a number) counts as 0. */
export function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The enumeration value whose name is exactly the text, or undefined when none is. */
export function byName<T extends number>(enumeration: NumericEnum, value: unknown): T | undefined {
  return typeof value === 'string' ? (Utility.getEnumFromStringValue(enumeration, value) as T | undefined) : undefined;
}

/** A list of texts: its texts (numbers as their text), dropping anything else. */
export function texts(value: unknown): string[] {
  return listValues(value)
    .map(text)
    .filter((entry) => entry !== '');
}

// Keys that would reach Object's internals when assigned by name.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies every field of a stored record onto a fresh one, each value a deep copy, so
 * a character's records are its own and two slots that link to the same compendium
 * record never share a list.
 */
export function copyFields<T extends object>(target: T, source: unknown): T {
  for (const [key, value] of entriesOf(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    (target as Record<string, unknown>)[key] = deepCopy(value);
  }
  return target;
}

/** A deep copy of stored JSON data (records, lists, texts and numbers). */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isRecord(value)) return copyFields({}, value) as T;
  return value;
}

/** The object has the member as its own, whatever it holds. */
export function hasOwn(value: unknown, key: string): boolean {
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, key);
}

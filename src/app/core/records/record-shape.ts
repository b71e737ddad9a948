// Records read from a file the user picked are plain data and nothing else: every member a
// record has is taken only with the type the record gives it, and no key of the file can
// reach an object's prototype.

/** Deeper than any record nests; data nested deeper is no record of ours. */
const MAX_DEPTH = 24;
/** Keys that would reach an object's prototype when copied onto another object. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export interface ShapeOptions {
  /**
   * Members the template lacks (a newer version's) are kept as plain data rather than left
   * out, so that a file passed on through this app loses nothing.
   */
  readonly keepUnknown?: boolean;
  /**
   * The record's own lists of plain values (a boon's levels, a weapon's properties), which
   * start empty and so give no entry to shape after; entries of another type are dropped.
   */
  readonly valueLists?: Readonly<Record<string, 'number' | 'string'>>;
}

/** Nested past any depth a record has. */
export class TooDeepError extends RangeError {
  constructor() {
    super('too deep');
  }
}

/**
 * The template's members, each from the value when it has the template's type and from
 * the template otherwise. Fills and returns the template. Throws TooDeepError for data
 * nested deeper than any record.
 */
export function shapeRecord<T extends object>(template: T, value: unknown, options: ShapeOptions = {}): T {
  const keepUnknown = options.keepUnknown === true;
  const valueLists = options.valueLists ?? {};
  if (!isPlainObject(template) || !isPlainObject(value)) return shaped(template, value, 0, keepUnknown) as T;
  const shapedValue = { ...value };
  for (const [key, type] of Object.entries(valueLists)) {
    const list = shapedValue[key];
    if (!Array.isArray(list)) continue;
    (template as Record<string, unknown>)[key] = list.filter((entry) =>
      type === 'number' ? typeof entry === 'number' && Number.isFinite(entry) : typeof entry === 'string',
    );
    delete shapedValue[key];
  }
  return shaped(template, shapedValue, 0, keepUnknown) as T;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shaped(template: unknown, value: unknown, depth: number, keepUnknown: boolean): unknown {
  if (depth > MAX_DEPTH) throw new TooDeepError();
  if (Array.isArray(template)) {
    return Array.isArray(value) ? shapedList(template, value, depth, keepUnknown) : template;
  }
  if (isPlainObject(template)) {
    if (!isPlainObject(value)) return template;
    for (const key of Object.keys(template)) {
      if (UNSAFE_KEYS.has(key) || !Object.prototype.hasOwnProperty.call(value, key)) continue;
      template[key] = shaped(template[key], value[key], depth + 1, keepUnknown);
    }
    if (keepUnknown) {
      for (const key of Object.keys(value)) {
        if (UNSAFE_KEYS.has(key) || Object.prototype.hasOwnProperty.call(template, key)) continue;
        template[key] = plainData(value[key], depth + 1);
      }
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
function shapedList(template: unknown[], value: unknown[], depth: number, keepUnknown: boolean): unknown[] {
  if (template.length === 0) {
    return value.filter(isPlainObject).map((entry) => plainData(entry, depth + 1));
  }
  return value.map((entry, index) =>
    shaped(structuredClone(template[Math.min(index, template.length - 1)]), entry, depth + 1, keepUnknown),
  );
}

/** A copy of parsed JSON without prototype-reaching keys, so it is safe to spread or assign anywhere. */
export function plainData(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw new TooDeepError();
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

import { describe, expect, it } from 'vitest';

import { Character, Weapon } from '../core/records';
import {
  DAMAGED_CHARACTER_FILE,
  NOT_A_CHARACTER_FILE,
  characterFileName,
  characterFileText,
  readCharacterFile,
} from './character-file';

/** A stored character with something in most of its members. */
function stored(): Character {
  const character = Object.assign(new Character(), {
    id: 7,
    name: 'Wren Halloway',
    level: 4,
    xp: 12,
    notes: 'Owes the ferryman',
  });
  character.weapons.push(Object.assign(new Weapon(), { name: 'Thornbow', rangeValue: 60, melee: false }));
  character.attributeInfo.attributes[2].score = 3;
  character.statuses.push({ status: 2, fails: 1 } as never);
  return character;
}

function file(character: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ format: 'tarnwick-character', version: 1, character, ...extra });
}

function read(text: string): Character {
  const reading = readCharacterFile(text);
  if (!reading.ok) throw new Error(`refused: ${reading.message}`);
  return reading.character;
}

describe('a character file', () => {
  it('gives back the character it was written from, as a record for a new row', () => {
    const original = stored();
    const text = characterFileText(original);

    expect(JSON.parse(text)).toMatchObject({ format: 'tarnwick-character', version: 1 });
    expect(read(text)).toEqual({ ...JSON.parse(JSON.stringify(original)), id: 0 });
    // Member order is the record's, so the row it becomes reads like any other.
    expect(Object.keys(read(text))).toEqual(Object.keys(new Character()));
    expect(original.id).toBe(7);
  });

  it.each([
    ['an empty file', '', NOT_A_CHARACTER_FILE],
    ['plain text', 'Wren, level 4', NOT_A_CHARACTER_FILE],
    [
      'JSON of another kind',
      JSON.stringify({ format: 'spreadsheet', version: 1, character: {} }),
      NOT_A_CHARACTER_FILE,
    ],
    ['a JSON list', JSON.stringify([{ format: 'tarnwick-character' }]), NOT_A_CHARACTER_FILE],
    ['a JSON string', JSON.stringify('tarnwick-character'), NOT_A_CHARACTER_FILE],
    ['JSON cut off part way', file(stored()).slice(0, 120), DAMAGED_CHARACTER_FILE],
    [
      'our format without a character',
      JSON.stringify({ format: 'tarnwick-character', version: 1 }),
      DAMAGED_CHARACTER_FILE,
    ],
    ['a character that is a list', file([]), DAMAGED_CHARACTER_FILE],
    ['a version that is text', file({ name: 'x' }, { version: '1' }), DAMAGED_CHARACTER_FILE],
    ['a version of 0', file({ name: 'x' }, { version: 0 }), DAMAGED_CHARACTER_FILE],
  ])('refuses %s with its reason', (_case, text, message) => {
    expect(readCharacterFile(text)).toEqual({ ok: false, message });
  });

  it('refuses nesting past any record inside a list the record keeps as it is', () => {
    const deep = '{"a":'.repeat(3000) + '1' + '}'.repeat(3000);
    const text = `{"format":"tarnwick-character","version":1,"character":{"name":"x","weapons":[${deep}]}}`;
    expect(readCharacterFile(text)).toEqual({ ok: false, message: DAMAGED_CHARACTER_FILE });
  });

  it.each([
    ['an older version that lacks members', 1, { name: 'Old Tam', level: 2 }],
    [
      'a newer version with members this app does not know',
      9,
      { name: 'Old Tam', level: 2, mount: { name: 'Bess' }, aura: 3 },
    ],
  ])('from %s loads with the members it has', (_case, version, character) => {
    const loaded = read(file(character, { version }));
    const fresh = new Character();

    expect(loaded).toEqual({ ...fresh, name: 'Old Tam', level: 2 });
    expect(Object.keys(loaded)).toEqual(Object.keys(fresh));
  });

  it('takes each member only with the type the record has, and keeps the default otherwise', () => {
    const loaded = read(
      file({
        name: 42,
        level: '7',
        xp: null,
        wealth: 3,
        weapons: 'Thornbow',
        items: [{ name: 'Rope' }, 'lantern', null, 5],
        armour: ['plate'],
        attributeInfo: { attributes: [{ attributeType: 0, attributeGroup: 0, score: '9' }, { score: 2 }] },
        featInfo: { feats: [{ name: 'Keen' }] },
      }),
    );
    const fresh = new Character();

    expect(loaded.name).toBe('');
    expect(loaded.level).toBe(1);
    expect(loaded.xp).toBe(0);
    expect(loaded.wealth).toBe(3);
    expect(loaded.weapons).toEqual([]);
    expect(loaded.items).toEqual([{ name: 'Rope' }]);
    expect(loaded.armour).toEqual(fresh.armour);
    expect(loaded.attributeInfo.attributes).toEqual([
      { attributeType: 0, attributeGroup: 0, score: 0 },
      { ...fresh.attributeInfo.attributes[1], score: 2 },
    ]);
    expect(loaded.featInfo.feats).toEqual([{ name: 'Keen' }]);
  });

  it('keeps hostile text as plain text and lets no key reach a prototype', () => {
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>{{ constructor.constructor("x")() }}';
    const text =
      '{"format":"tarnwick-character","version":1,"character":{"name":' +
      JSON.stringify(hostile) +
      ',"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},' +
      '"weapons":[{"name":"Edge","__proto__":{"polluted":true},"constructor":1}]}}';

    const loaded = read(text);

    expect(loaded.name).toBe(hostile);
    expect(Object.getPrototypeOf(loaded)).toBe(Character.prototype);
    expect(loaded.weapons).toEqual([{ name: 'Edge' }]);
    expect(Object.getOwnPropertyNames(loaded.weapons[0])).toEqual(['name']);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(JSON.stringify(loaded)).not.toContain('polluted');
  });

  it('takes a stored id for no row of this phone', () => {
    expect(read(file({ id: 12, name: 'x' })).id).toBe(0);
  });
});

describe('characterFileName', () => {
  it.each([
    ['Wren Halloway', 'Wren Halloway.tarnwick.json'],
    ['../../etc/passwd', 'etc-passwd.tarnwick.json'],
    ['Ünä <b>', 'Ünä -b.tarnwick.json'],
    ['', 'character.tarnwick.json'],
    ['///', 'character.tarnwick.json'],
  ])('names the file for %j as %j', (name, expected) => {
    expect(characterFileName({ name })).toBe(expected);
  });
});

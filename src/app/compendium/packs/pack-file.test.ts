/*
 * Checks the pack file format from both ends: text written by packFileText is read back with
 * readPackFile, and foreign or broken text must come back as a refusal with its exact message. One
 * helper wraps the records under test in a valid envelope, and the other unwraps a successful
 * reading so that a test can work on the pack itself. The last group covers file names, the
 * offered name and the size limit, which need no file text.
 */
import { describe, expect, it } from 'vitest';

import { Bane, Boon, Feat, Weapon } from '../../core/records';
import {
  DAMAGED_PACK,
  MAX_PACK_BYTES,
  NOT_A_PACK,
  defaultPackName,
  packFileName,
  packFileText,
  packTooLarge,
  readPackFile,
  type Pack,
} from './pack-file';

/**
 * The extra members are spread last, so they override the envelope's own: { version: '1' }
 * replaces the number 1, while an unknown member such as publisher is added beside the rest.
 */
function packText(records: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'tarnwick-pack',
    version: 1,
    name: 'Homebrew',
    created: '2027-01-02T10:00:00.000Z',
    records,
    ...extra,
  });
}

/**
 * Throws the refusal's message, so a pack refused by mistake fails its test with the reason rather
 * than with a missing member.
 */
function read(text: string): Pack {
  const reading = readPackFile(text);
  if (!reading.ok) throw new Error(reading.message);
  return reading.pack;
}

describe('a pack written and read back', () => {
  it('holds every record of its kinds, members in their order, without the device row ids', () => {
    const boon = Object.assign(new Boon(), {
      id: 7,
      name: 'Ember',
      levels: [1, 3],
      attributes: [2],
      chosenAttributeType: 2,
    });
    const weapon = Object.assign(new Weapon(), { id: 9, name: 'Thornbow', properties: ['Reach'], weaponTypes: [3] });
    const pack: Pack = {
      name: 'Homebrew',
      created: '2027-01-02T10:00:00.000Z',
      version: 1,
      records: { boons: [boon], weapons: [weapon] },
    };

    const text = packFileText(pack);
    const file = JSON.parse(text) as Record<string, unknown>;
    // JSON keeps members in the order they were inserted, so this pins the written order as well
    // as the set of members.
    expect(Object.keys(file)).toEqual(['format', 'version', 'name', 'created', 'records']);
    expect(file).toMatchObject({ format: 'tarnwick-pack', version: 1, name: 'Homebrew', created: pack.created });

    const back = read(text);
    expect(Object.keys(back.records)).toEqual(['boons', 'weapons']);
    // Comparing JSON text makes the order of members count, which toEqual would ignore.
    // Overwriting id in the spread copy leaves it in its old place.
    expect(JSON.stringify(back.records.boons)).toBe(JSON.stringify([{ ...boon, id: 0 }]));
    expect(JSON.stringify(back.records.weapons)).toBe(JSON.stringify([{ ...weapon, id: 0 }]));
    // The records of this device keep their ids.
    expect(boon.id).toBe(7);
  });
});

describe('reading a picked file', () => {
  // Text that fails to parse is judged by its first character: the cut-off pack starts with a
  // brace and counts as damaged, while plain words and empty text are no pack. The list [1, 2]
  // parses, but it is not an object with the pack's format.
  it.each([
    ['bad JSON cut off', '{"format":"tarnwick-pack","version":1,"records":{"banes":[{"name":"He', DAMAGED_PACK],
    ['not JSON at all', 'Hello there', NOT_A_PACK],
    ['empty', '', NOT_A_PACK],
    [
      'a character file',
      JSON.stringify({ format: 'tarnwick-character', version: 1, character: { name: 'Wren' } }),
      NOT_A_PACK,
    ],
    ['a list', '[1, 2]', NOT_A_PACK],
    [
      'a version that is no number',
      packText({}, { version: '1' }),
      'This pack is damaged: its version is not a version number.',
    ],
    ['records that are a list', packText([]), 'This pack is damaged: it holds no records.'],
    ['a kind that is no list', packText({ feats: { name: 'x' } }), 'This pack is damaged: its feats are not a list.'],
    [
      'an entry that is no record',
      packText({ banes: [{ name: 'Hex' }, 'Gloom'] }),
      'This pack is damaged: bane 2 is not a record.',
    ],
    [
      'nesting past any record',
      packText({ perks: [{ name: 'Deep', extra: JSON.parse('['.repeat(40) + ']'.repeat(40)) }] }),
      'This pack is damaged: perk 1 is nested too deeply.',
    ],
  ])('%s: says why and gives nothing', (_, text, message) => {
    // Records are counted from one in the messages, so 'Gloom' at index 1 is reported as bane 2.
    // One bad entry refuses the whole pack, although 'Hex' before it was fine.
    expect(readPackFile(text)).toEqual({ ok: false, message });
  });

  it('gives members of the wrong type their default and keeps members it does not know, as they are', () => {
    const pack = read(
      packText(
        {
          feats: [
            {
              id: 44,
              name: 12,
              cost: 'two',
              bonusGuard: 1,
              prerequisiteTiers: 'none',
              costs: [1, 'x', 2],
              aura: { colour: 'red', glow: [1, 2] },
            },
          ],
          boons: [{ name: 'Ember', levels: [1, null, 3], attributes: ['Agility', 4] }],
        },
        { version: 2, publisher: 'Somebody' },
      ),
    );
    expect(pack.version).toBe(2);
    // A wrongly typed name, cost or prerequisiteTiers falls back to what a new Feat holds, the
    // list of costs loses just its 'x', and id 44 becomes 0. The unknown aura survives with its
    // nested list.
    expect(pack.records.feats).toEqual([
      { ...new Feat(), id: 0, name: '', cost: 1, bonusGuard: 1, costs: [1, 2], aura: { colour: 'red', glow: [1, 2] } },
    ]);
    expect(pack.records.boons?.[0]).toMatchObject({ name: 'Ember', levels: [1, 3], attributes: [4] });
  });

  it('keeps hostile text as text, and no key reaches a prototype', () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    // Written out by hand because __proto__ in an object literal sets the prototype and would
    // vanish from JSON.stringify, whereas JSON.parse makes it an ordinary member that the reader
    // has to deal with.
    const pack = read(
      `{"format":"tarnwick-pack","version":1,"records":{"banes":[{"name":${JSON.stringify(hostile)},"baneSpecial":"<a href=\\"javascript:alert(1)\\">x</a>","__proto__":{"polluted":true},"attributes":[{"__proto__":{"polluted":true},"value":2}]}]}}`,
    );
    const [bane] = pack.records.banes as Bane[];
    expect(bane.name).toBe(hostile);
    expect(bane.baneSpecial).toBe('<a href="javascript:alert(1)">x</a>');
    expect(Object.getPrototypeOf(bane)).toBe(Bane.prototype);
    // A fresh object shows that the shared Object.prototype was not changed; the next check shows
    // that the record inherits nothing either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect((bane as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(bane.attributes[0])).toEqual(['value']);
  });

  it('passes over kinds a newer version added and takes a pack without name or date', () => {
    const pack = read(
      JSON.stringify({ format: 'tarnwick-pack', version: 3, records: { spells: [{ name: 'x' }], flaws: [] } }),
    );
    // The unknown kind disappears without an error, but an empty list of a known kind stays as an
    // empty list.
    expect(pack).toEqual({ name: '', created: '', version: 3, records: { flaws: [] } });
  });
});

describe('file names and limits', () => {
  it.each([
    ['Homebrew', 'Homebrew.tarnwick-pack.json'],
    ['../../etc/passwd', 'etc-passwd.tarnwick-pack.json'],
    ['C:\\Games\\Ash', 'C-Games-Ash.tarnwick-pack.json'],
    ['Bell\u0007\u0000ring\nsong', 'Bell-ring-song.tarnwick-pack.json'],
    ['Ünïcode  Banes 2', 'Ünïcode Banes 2.tarnwick-pack.json'],
    ['', 'pack.tarnwick-pack.json'],
    ['///', 'pack.tarnwick-pack.json'],
  ])('%j is written as %j', (name, file) => {
    // A run of unsuitable characters becomes one hyphen, and hyphens at the ends are cut:
    // '../../etc/passwd' turns into '-etc-passwd', then 'etc-passwd'. '///' shrinks to nothing, so
    // the fallback 'pack' is used.
    expect(packFileName(name)).toBe(file);
    expect(packFileName(name)).not.toMatch(/[/\\\p{Cc}]/u);
  });

  it('offers the day as the name and refuses a file over 100 MB by its size', () => {
    // Month 0 is January, padded to 01. One minute before midnight shows that the day is taken
    // from the local clock.
    expect(defaultPackName(new Date(2027, 0, 2, 23, 59))).toBe('Compendium 2027-01-02');
    expect(packTooLarge(MAX_PACK_BYTES)).toBe(false);
    expect(packTooLarge(MAX_PACK_BYTES + 1)).toBe(true);
  });
});

/*
 * Checks the hand-kept table of pregenerated characters against the builder stub's own list, so
 * that ids, names and order cannot drift apart unnoticed. Genre keys lead to entries through
 * pregeneratedCharacters, and unknown keys must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { PREGENERATED_LIST } from '../../../../builder-stub/data/index.mjs';
import { PREGENERATED_GENRES, pregeneratedCharacters } from './pregenerated-characters';

/**
 * Both ends are included: 5 to 9 gives five ids.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

describe('pregenerated characters', () => {
  it('lists each genre under the ids the builder keeps them by, in list order', () => {
    // Order matters: fantasy10 follows fantasy1, and there is no fantasy4.
    const table: [string, string[]][] = [
      [
        'Fantasy',
        ['pregen-fantasy1', 'pregen-fantasy10', 'pregen-fantasy2', 'pregen-fantasy3', ...range('pregen-fantasy', 5, 9)],
      ],
      ['Western', range('pregen-western', 1, 5)],
      ['Horror', range('pregen-horror', 1, 6)],
      ['Swashbuckling', range('pregen-pirate', 1, 5)],
      ['Steampunk', ['pregen-steam1', 'pregen-steam2']],
      ['RealWorld', range('pregen-real', 1, 4)],
    ];
    expect(PREGENERATED_GENRES.map((g) => g.key)).toEqual(table.map(([key]) => key));
    for (const [key, ids] of table)
      expect(
        pregeneratedCharacters(key).map((e) => e.urlId),
        key,
      ).toEqual(ids);
    const all = table.flatMap(([key]) => pregeneratedCharacters(key));
    expect(all).toHaveLength(31);
    expect(all.every((e) => e.name.trim() !== '')).toBe(true);
  });

  it('lists each character under the name the builder gives it, with its role when it has one', () => {
    const listed = PREGENERATED_GENRES.flatMap((genre) => pregeneratedCharacters(genre.key));
    const builder = new Map(PREGENERATED_LIST.map((p) => [p.urlId, p.role ? `${p.name} (${p.role})` : p.name]));
    // Pairing each name with its id makes a mismatch show which entry is wrong; an id the builder
    // lacks yields undefined and fails.
    expect(listed.map((e) => [e.urlId, e.name])).toEqual(listed.map((e) => [e.urlId, builder.get(e.urlId)]));
    // Equal sizes catch a builder character that no genre lists.
    expect(listed).toHaveLength(builder.size);
  });

  it('has no list for any other key, not even the name of an inherited member', () => {
    // Display texts are not keys, and inherited names would slip through a plain property lookup.
    for (const key of [
      '',
      'fantasy',
      'Fantasy Genre',
      'Real-World Heroes',
      'constructor',
      '__proto__',
      'toString',
      undefined,
      3,
    ]) {
      expect(pregeneratedCharacters(key), String(key)).toEqual([]);
    }
  });
});

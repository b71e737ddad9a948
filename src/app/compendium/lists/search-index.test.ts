/*
 * Checks the index that finds records by folded words, both against fixed expectations and against
 * searchRecords, which looks through the records themselves and serves as the yardstick. Records
 * pass through searchedTexts into a SearchIndex keyed by the record object, and a query is then
 * run over a list of those same objects. The index remembers its last search and the query words
 * it looked up, so several tests run their queries in a deliberate order on one index: reordering
 * them would change what is tested.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Bane, Boon, Perk } from '../../core/records';
import { searchRecords } from '../rules/search-rules';
import { SearchIndex, searchedTexts } from './search-index';

function boon(name: string, texts: Partial<Boon> = {}): Boon {
  return Object.assign(new Boon(), { name }, texts);
}

/**
 * Keys are the record objects themselves, so a search must be given these very objects: an equal
 * copy would not be found. Texts are taken at the time of adding, so a later edit stays unseen
 * until the record is added again.
 */
function indexOf<T extends object>(records: readonly T[]): SearchIndex<T> {
  const index = new SearchIndex<T>();
  for (const record of records) index.add(record, searchedTexts(record));
  return index;
}

const BOONS = [
  boon('Fire Bolt', { effect: 'Hurls <b>flame</b> at a foe.' }),
  boon('Élan Vital', { description: 'Restores vigour.' }),
  boon('Shield of Faith', { special: 'Lasts until the end of the scene.' }),
  boon('Haste'),
  boon('İnferno', { effect: '<p>Burns\tall\n around.</p>' }),
];

describe('SearchIndex', () => {
  // Each row gives a title, a query and the names expected in list order. For "bolt foe" the words
  // come from different members, name and effect. For "faithlasts" the name ends in "Faith" and
  // the special text starts with "Lasts", but texts are joined with a space, so they stay two
  // words.
  it.each<[string, string, string[]]>([
    ['letter case does not matter', 'fIRE', ['Fire Bolt']],
    ['accents do not matter, either way', 'elan', ['Élan Vital']],
    ['an accented query finds the plain text', 'hâste', ['Haste']],
    ['the description is searched', 'vigour', ['Élan Vital']],
    ['the effect is searched, without its markup', 'flame at', ['Fire Bolt']],
    ['markup itself is not text', 'b>', []],
    ['the special text is searched', 'scene', ['Shield of Faith']],
    ['every word must be found, anywhere', 'bolt foe', ['Fire Bolt']],
    ['one missing word rules a record out', 'bolt ice', []],
    ['part of a word matches', 'shi', ['Shield of Faith']],
    ['a word is not found across a space', 'firebolt', []],
    ['nor across two texts', 'faithlasts', []],
    ['tabs and line breaks part words as spaces do', 'all around', ['İnferno']],
    ['a letter whose lower case grows still folds', 'inferno', ['İnferno']],
  ])('%s', (_, query, names) => {
    const index = indexOf(BOONS);
    expect(index.search(BOONS, query).map((b) => b.name)).toEqual(names);
    expect(searchRecords(BOONS, query).map((b) => b.name)).toEqual(names);
  });

  it('keeps the very list for an empty or blank query', () => {
    const index = indexOf(BOONS);
    // toBe asks for the same array, not an equal one: a query without words returns its input
    // untouched.
    expect(index.search(BOONS, '')).toBe(BOONS);
    expect(index.search(BOONS, '  ')).toBe(BOONS);
    expect(index.search(BOONS, null)).toBe(BOONS);
  });

  it('reads bane and perk texts, records lacking members, and texts that are no text', () => {
    const bane = Object.assign(new Bane(), { name: 'Curse', baneSpecial: 'Sticky doom' });
    const perk = Object.assign(new Perk(), { name: 'Lucky', bonus: 'Reroll once' });
    const bare = { name: 'Bare' } as unknown as Boon;
    const odd = { name: 42, effect: { text: 'hidden' }, description: ['listed'] } as unknown as Boon;
    const all: object[] = [bane, perk, bare, odd];
    const index = indexOf(all);
    for (const query of ['doom', 'reroll', 'bare', '42', 'hidden', 'listed']) {
      // Comparing with searchRecords leaves it open what an object or array counts as; both
      // searches only have to agree.
      expect(index.search(all, query)).toEqual(searchRecords(all, query));
    }
    // A fixed result, since two searches that both found nothing would agree as well.
    expect(index.search(all, 'doom')).toEqual([bane]);
  });

  it('finds only records it holds, in the order of the list it is given', () => {
    const index = new SearchIndex<Boon>();
    // Added in reverse of their list order, so the expected order can only come from the list
    // searched. "Élan Vital" holds an "o" in "vigour" but was never added, so it stays out.
    index.add(BOONS[2], searchedTexts(BOONS[2]));
    index.add(BOONS[0], searchedTexts(BOONS[0]));
    expect(index.search(BOONS, 'o').map((b) => b.name)).toEqual(['Fire Bolt', 'Shield of Faith']);
    expect(index.has(BOONS[1])).toBe(false);
  });

  it('an edited record is found by what it says now, also while the query is typed on', () => {
    const edited = boon('Old Name', { effect: 'Glows.' });
    const other = boon('Older Things');
    const list = [edited, other];
    const index = indexOf(list);
    expect(index.search(list, 'old')).toEqual([edited, other]);
    edited.name = 'New Name';
    index.add(edited, searchedTexts(edited));
    // "old" → "olde" narrows what "old" found; the edit must not leave the old finding behind.
    expect(index.search(list, 'olde')).toEqual([other]);
    expect(index.search(list, 'old')).toEqual([other]);
    expect(index.search(list, 'new glows')).toEqual([edited]);
  });

  it('typing on narrows what the shorter query found; a new word or another list looks at everything again', () => {
    const list = [boon('Ash'), boon('Ashen Veil'), boon('Veil')];
    const index = indexOf(list);
    expect(index.search(list, 'a').map((b) => b.name)).toEqual(['Ash', 'Ashen Veil']);
    expect(index.search(list, 'ash').map((b) => b.name)).toEqual(['Ash', 'Ashen Veil']);
    expect(index.search(list, 'ashe').map((b) => b.name)).toEqual(['Ashen Veil']);
    // Deleting a letter is no narrowing.
    expect(index.search(list, 'ash').map((b) => b.name)).toEqual(['Ash', 'Ashen Veil']);
    // "veil" does not contain "ash", so the whole list is looked through; narrowing the last
    // finding would lose "Veil".
    expect(index.search(list, 'veil').map((b) => b.name)).toEqual(['Ashen Veil', 'Veil']);
    const fewer = [list[2]];
    expect(index.search(fewer, 'veil')).toEqual(fewer);
    // The last search was over the shorter array, and its finding lacks "Ashen Veil". Narrowing
    // needs the same array as well as longer words.
    expect(index.search(list, 'veil').map((b) => b.name)).toEqual(['Ashen Veil', 'Veil']);
    // A word added later is found by a query word looked for before it came.
    const late = boon('Veiled Ash');
    index.add(late, searchedTexts(late));
    expect(index.search([...list, late], 'veile')).toEqual([late]);
  });

  it('finds what a search over the records themselves finds, for any texts and queries typed on', () => {
    // Few letters make chance matches frequent, and the brackets, slash, "b" and "p" can form
    // whole or broken tags.
    const letters = fc.constantFrom(...'aeéioAÉ  b<>/p\n\tçİ'.split(''));
    const text = fc.string({ unit: letters, maxLength: 24 });
    const record = fc.record({ name: text, description: text, effect: text, special: text });
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 12 }),
        fc.array(text, { minLength: 1, maxLength: 6 }),
        (list, queries) => {
          // One index serves all the queries of a run, so remembered searches carry over from one
          // to the next. Six queries of 24 characters give up to 144 prefixes, enough to pass the
          // 16 query words kept at a time.
          const index = indexOf(list);
          for (const query of queries) {
            // Each query is also typed one key at a time, as the user types it.
            for (let end = 1; end <= query.length; end++) {
              const typed = query.slice(0, end);
              expect(index.search(list, typed)).toEqual(searchRecords(list, typed));
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

import { describe, expect, it } from 'vitest';

import { Bane, Boon, Perk } from '../../core/records';
import { searchRecords } from './search-rules';

function boon(name: string, texts: Partial<Boon> = {}): Boon {
  return Object.assign(new Boon(), { name }, texts);
}

const BOONS = [
  boon('Fire Bolt', { effect: 'Hurls <b>flame</b> at a foe.' }),
  boon('Élan Vital', { description: 'Restores vigour.' }),
  boon('Shield of Faith', { special: 'Lasts until the end of the scene.' }),
  boon('Haste'),
];

describe('searchRecords', () => {
  it.each<[string, string, string[]]>([
    ['an empty query keeps every record in order', '', ['Fire Bolt', 'Élan Vital', 'Shield of Faith', 'Haste']],
    ['blank space counts as empty', '   ', ['Fire Bolt', 'Élan Vital', 'Shield of Faith', 'Haste']],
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
  ])('%s', (_, query, names) => {
    expect(searchRecords(BOONS, query).map((b) => b.name)).toEqual(names);
  });

  it('reads bane and perk texts too, and records lacking members', () => {
    const bane = Object.assign(new Bane(), { name: 'Curse', baneSpecial: 'Sticky doom' });
    const perk = Object.assign(new Perk(), { name: 'Lucky', bonus: 'Reroll once' });
    const bare = { name: 'Bare' } as unknown as Boon;
    expect(searchRecords<object>([bane, perk, bare], 'doom')).toEqual([bane]);
    expect(searchRecords<object>([bane, perk, bare], 'reroll')).toEqual([perk]);
    expect(searchRecords<object>([bane, perk, bare], 'bare')).toEqual([bare]);
  });

  it('finds a record by its new name once an editor changed it', () => {
    const edited = boon('Old Name');
    expect(searchRecords([edited], 'old')).toEqual([edited]);
    edited.name = 'New Name';
    expect(searchRecords([edited], 'old')).toEqual([]);
    expect(searchRecords([edited], 'new')).toEqual([edited]);
  });

  it('leaves its input as it was', () => {
    const list = [...BOONS];
    searchRecords(list, 'fire');
    expect(list).toEqual(BOONS);
  });
});

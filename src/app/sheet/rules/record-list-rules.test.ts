import { describe, expect, it } from 'vitest';

import { Action, AttributeType, Boon, Item } from '../../core/records';
import {
  actionRollAttribute,
  boonRollAttribute,
  featPointsSpent,
  knownAttributeType,
  recordsOf,
  totalFeatPoints,
  withItemUnlessNamed,
  withoutRecordAt,
  withRecord,
} from './record-list-rules';

function item(name: unknown): Item {
  return Object.assign(new Item(), { name });
}

describe('record lists', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['text', 'Sword'],
    ['an object', { 0: 'Sword', length: 1 }],
  ])('a %s list reads as empty and the first add starts one', (_, list) => {
    expect(recordsOf(list)).toEqual([]);
    expect(withRecord(list, 'a')).toEqual(['a']);
    expect(withoutRecordAt(list, 0)).toEqual([]);
    expect(withItemUnlessNamed(list, item('Rope'))).toEqual([item('Rope')]);
  });

  it('adds and removes into new lists, leaving the input and its records alone', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    const c = { name: 'c' };
    const list = [a, b, c];
    const added = withRecord(list, a);
    const removed = withoutRecordAt(list, 1);
    expect(list).toEqual([a, b, c]);
    expect(added).toEqual([a, b, c, a]);
    // The same record, not a copy: editors write into the character's own records.
    expect(added[3]).toBe(a);
    expect(removed).toEqual([a, c]);
    expect([added, removed].some((result) => result === list)).toBe(false);
  });

  it.each([-1, 3, 1.5, NaN])('position %s outside the list changes nothing', (position) => {
    const list = ['a', 'b', 'c'];
    expect(withoutRecordAt(list, position)).toEqual(['a', 'b', 'c']);
  });

  it('removes by position, so of two equal records only the tapped one goes', () => {
    const twin = { name: 'Dodge' };
    const other = { name: 'Dodge' };
    expect(withoutRecordAt([twin, other, twin], 2)).toEqual([twin, other]);
    expect(withoutRecordAt([twin, other, twin], 2)[0]).toBe(twin);
  });
});

describe('an item handed back', () => {
  const rope = item('Rope');
  const lamp = item('Lamp');

  it.each<[string, Item[], Item, Item[]]>([
    ['a new name is appended', [rope], lamp, [rope, lamp]],
    ['the item edited in place stays once', [rope, lamp], lamp, [rope, lamp]],
    ['another item with a held name is dropped', [rope, lamp], item('Lamp'), [rope, lamp]],
    ['a name differing in case is a new name', [rope], item('rope'), [rope, item('rope')]],
    ['an empty name is a name like any other', [item('')], item(''), [item('')]],
  ])('%s', (_, held, handed, expected) => {
    const before = [...held];
    expect(withItemUnlessNamed(held, handed)).toEqual(expected);
    expect(held).toEqual(before);
  });

  it('a held null row neither throws nor blocks an item', () => {
    expect(withItemUnlessNamed([null, rope], lamp)).toEqual([null, rope, lamp]);
  });
});

describe('feat points', () => {
  it.each<[string, unknown, number]>([
    ['no feats', [], 0],
    ['no list', undefined, 0],
    ['costs summed', [{ cost: 2 }, { cost: 1 }, { cost: 3 }], 6],
    ['costs as text', [{ cost: '2' }, { cost: ' 4 ' }], 6],
    ['a missing cost or feat counts nothing', [{ cost: 2 }, {}, null, { cost: 'lots' }], 2],
    ['negative costs are taken as they are', [{ cost: 3 }, { cost: -1 }], 2],
  ])('spent with %s is %d', (_, feats, spent) => {
    expect(featPointsSpent(feats)).toBe(spent);
  });

  it.each<[unknown, number]>([
    [0, 6],
    [3, 9],
    ['3', 9],
    [undefined, 6],
    ['many', 6],
  ])('the total with experience %j is %d', (xp, total) => {
    expect(totalFeatPoints(xp)).toBe(total);
  });
});

describe('the attribute a record rolls with', () => {
  it.each<[unknown, AttributeType | undefined]>([
    [AttributeType.Agility, AttributeType.Agility],
    [AttributeType.Might, AttributeType.Might],
    [AttributeType.Protection, AttributeType.Protection],
    ['14', AttributeType.Influence],
    [18, undefined],
    [-1, undefined],
    [2.5, undefined],
    [NaN, undefined],
    ['', undefined],
    ['  ', undefined],
    ['Might', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j names %s', (value, expected) => {
    expect(knownAttributeType(value)).toBe(expected);
  });

  it('an action rolls its attack attribute, a boon its chosen attribute, whatever else they list', () => {
    const action = Object.assign(new Action(), {
      attackType: { attributeType: AttributeType.Might },
      attackTypes: [{ attributeType: AttributeType.Energy }],
    });
    const boon = Object.assign(new Boon(), {
      chosenAttributeType: AttributeType.Influence,
      attributes: [AttributeType.Creation, AttributeType.Influence],
    });
    expect(actionRollAttribute(action)).toBe(AttributeType.Might);
    expect(boonRollAttribute(boon)).toBe(AttributeType.Influence);
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['an action without an attack', { name: 'Bite' }],
    ['an attack that is not an object', { attackType: 'Might' }],
    ['an attack without an attribute', { attackType: { targetType: 0 } }],
    ['an attack naming no attribute', { attackType: { attributeType: 99 } }],
  ])('%s rolls with nothing', (_, action) => {
    expect(actionRollAttribute(action)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a new boon', new Boon()],
    ['a boon whose chosen attribute is null', { chosenAttributeType: null }],
    ['a boon listing attributes but choosing none', { attributes: [AttributeType.Energy] }],
  ])('%s rolls with nothing', (_, boon) => {
    expect(boonRollAttribute(boon)).toBeUndefined();
  });
});

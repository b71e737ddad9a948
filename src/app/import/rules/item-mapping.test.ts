/*
 * Checks how a builder item reply becomes an Item: one full item linked to the fixture compendium,
 * then the reading of levels, unreadable members and unusable replies. `item` wraps bare members
 * as a successful reply, so most tests state only what they are about.
 */
import { describe, expect, it } from 'vitest';

import { AttributeGroup, AttributeType, DefenseType, ItemPropertyType } from '../../core/records';
import { mapRostermillItem } from './item-mapping';
import { banesFromReply, boonsFromReply } from './remote-lists';
import { RostermillError } from './rostermill-error';
import { BANES_REPLY, BOONS_REPLY } from './testing/builder-fixture';

const LISTS = { banes: banesFromReply(BANES_REPLY), boons: boonsFromReply(BOONS_REPLY) };

function item(remote: Record<string, unknown>) {
  // The `!` holds because the reply built here always has a `success`.
  return mapRostermillItem({ success: { item: remote } }, LISTS)!;
}

describe('item mapping', () => {
  it('maps a whole item against the compendium', () => {
    const mapped = item({
      isavename: 'Ember Brand',
      idescription: 'A blade that smoulders.',
      ispecial: 'Glows in the dark.',
      iwealthlevel: '4',
      itemattributes: ['Energy 2', 'Protection 1'],
      itembanes: ['Burn 3', 'Frostbite 2'],
      itemboons: ['Healing 2', 'Ward'],
      iproperties: ['Damage +1d6 fire', 'Sentient and sulky'],
    });
    // An attribute text is split into name and score, "Energy 2" giving Energy with 2. A
    // property's type is found from its text, and the whole text stays as the description.
    expect(mapped).toMatchObject({
      id: 0,
      name: 'Ember Brand',
      description: 'A blade that smoulders.',
      special: 'Glows in the dark.',
      wealthLevel: 4,
      attributes: [
        { attributeType: AttributeType.Energy, attributeGroup: AttributeGroup.Extraordinary, score: 2 },
        { attributeType: AttributeType.Protection, attributeGroup: AttributeGroup.Extraordinary, score: 1 },
      ],
      extraordinaryProperties: [
        { propertyType: ItemPropertyType.Damage, description: 'Damage +1d6 fire' },
        { propertyType: ItemPropertyType.Sentient, description: 'Sentient and sulky' },
      ],
    });
    const [burn, frost] = mapped.banes;
    // The number stays in the name and is also read as the level, while the link goes to the
    // stored bane without it.
    expect(burn).toMatchObject({
      name: 'Burn 3',
      chosenLevel: 3,
      description: 'Fire.',
      attackTypes: [{ attributeType: AttributeType.Energy, targetType: DefenseType.Guard }],
      effect: ' Fire damage.',
      invocationTime: '1 action',
      duration: 'Instant',
    });
    // Nothing stored matches Frostbite, so only the name and level from the item's text are
    // filled.
    expect(frost).toMatchObject({
      name: 'Frostbite 2',
      chosenLevel: 2,
      description: '',
      duration: '',
      invocationTime: '',
      attackTypes: [],
    });
    expect(frost.effect).toBeUndefined();
    const [healing, ward] = mapped.boons;
    // "Healing 2" links to Heal, listed first; with no attribute given the boon's first is taken.
    expect(healing).toMatchObject({
      name: 'Healing 2',
      chosenLevel: 2,
      description: 'Closes wounds.',
      chosenAttributeType: AttributeType.Will,
    });
    // A boon without a number is still linked; its level is 0.
    expect(ward).toMatchObject({ name: 'Ward', chosenLevel: 0, chosenAttributeType: AttributeType.Protection });
  });

  // The level is what follows the last space, if that is a finite number. In "Burn 3 " nothing
  // follows it, so the level is 0, while 2.5 is kept unrounded.
  it.each([
    ['Burn 3', 3],
    ['Burn three', 0],
    ['Burn', 0],
    ['Burn 3 ', 0],
    ['Burn NaN', 0],
    ['Burn 1e999', 0],
    ['Burn 2.5', 2.5],
  ])('bane %j has level %s', (text, level) => {
    expect(item({ itembanes: [text] }).banes[0].chosenLevel).toBe(level);
  });

  it('keeps the default lists for members that are absent and skips entries it cannot read', () => {
    const mapped = item({
      itemattributes: ['Agilty 2', 'Might x', 7, null],
      itembanes: 'Burn 3',
      iproperties: ['Glowing softly'],
    });
    // "Agilty" names no attribute and is skipped, as are 7 and null. "Might x" has a known name,
    // so it stays with score 0.
    expect(mapped.attributes).toEqual([
      { attributeType: AttributeType.Might, attributeGroup: AttributeGroup.Extraordinary, score: 0 },
    ]);
    // A text where a list is expected counts as absent and is not read as a single bane.
    expect(mapped.banes).toEqual([]);
    expect(mapped.boons).toEqual([]);
    // A property text that names no known type falls back to Area.
    expect(mapped.extraordinaryProperties).toEqual([
      { propertyType: ItemPropertyType.Area, description: 'Glowing softly' },
    ]);
  });

  // Three outcomes are kept apart: undefined when the builder reports no success, an item with
  // default values when the success holds nothing usable, and an error when the reply is not an
  // object at all.
  it('gives nothing without success, an empty item without an item, and refuses a reply that is not an object', () => {
    expect(mapRostermillItem({}, LISTS)).toBeUndefined();
    expect(mapRostermillItem({ success: null, error: 'Not found' }, LISTS)).toBeUndefined();
    expect(mapRostermillItem({ success: { item: 'x' } }, LISTS)).toMatchObject({
      name: '',
      wealthLevel: 0,
      attributes: [],
    });
    for (const reply of [null, [], 'item', 4]) expect(() => mapRostermillItem(reply, LISTS)).toThrow(RostermillError);
  });
});

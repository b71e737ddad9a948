import { describe, expect, it } from 'vitest';

import { PrerequisiteTier, PrerequisiteType } from '../../core/records';
import { chosenTierIndex, prerequisiteLines } from './feat-editor-rules';

const loose = (value: unknown): PrerequisiteTier => value as PrerequisiteTier;

describe('prerequisiteLines', () => {
  it.each<[string, unknown, string[][]]>([
    [
      'one block per prerequisite, in order, by type',
      {
        prerequisites: [
          {
            prerequisiteType: PrerequisiteType.Attribute,
            attributeValues: [
              { attributeString: 'Might', value: 3 },
              { attributeString: 'Any Extraordinary', value: 5 },
            ],
            featNames: ['ignored'],
          },
          { prerequisiteType: PrerequisiteType.Feat, featNames: ['Brawler', 'Tough'], otherStrings: ['ignored'] },
          { prerequisiteType: PrerequisiteType.Other, otherStrings: ['Trained by a master'] },
        ],
      },
      [['Might: 3', 'Any Extraordinary: 5'], ['Brawler', 'Tough'], ['Trained by a master']],
    ],
    [
      'a huge minimum in plain digits',
      { prerequisites: [{ prerequisiteType: 0, attributeValues: [{ attributeString: 'Will', value: 1e21 }] }] },
      [['Will: 1000000000000000000000']],
    ],
    ['no tier', undefined, []],
    ['a tier without prerequisites', { name: 'tier1' }, []],
    [
      'null prerequisites and null values',
      { prerequisites: [null, { prerequisiteType: 0, attributeValues: [null] }] },
      [],
    ],
    ['an attribute prerequisite without values', { prerequisites: [{ prerequisiteType: 0 }] }, []],
    ['an unknown type', { prerequisites: [{ prerequisiteType: 7, featNames: ['x'] }] }, []],
    ['prerequisites that are not a list', { prerequisites: 'Might 3' }, []],
  ])('%s', (_, tier, expected) => {
    expect(prerequisiteLines(loose(tier))).toEqual(expected);
  });
});

describe('chosenTierIndex', () => {
  const might = { prerequisiteType: 0, attributeValues: [{ attributeString: 'Might', value: 3 }] };
  const will = { prerequisiteType: 0, attributeValues: [{ attributeString: 'Will', value: 3 }] };
  const tiers = [loose({ name: 'tier1', prerequisites: [might] }), loose({ name: 'tier2', prerequisites: [will] })];

  it.each<[string, unknown, number]>([
    ['a stored copy of the second tier', JSON.parse(JSON.stringify(tiers[1])), 1],
    ['the same copy with members in another order', { prerequisites: [will], name: 'tier2' }, 1],
    ['the second name with the first tier’s prerequisites', { name: 'tier2', prerequisites: [might] }, 0],
    ['prerequisites that match no tier', { name: 'tier2', prerequisites: [{ ...will, attributeValues: [] }] }, 0],
    ['no chosen tier', undefined, 0],
  ])('%s', (_, chosen, expected) => {
    expect(chosenTierIndex(tiers, loose(chosen))).toBe(expected);
  });

  it('skips null tiers', () => {
    expect(chosenTierIndex([null, tiers[1]], loose({ name: 'tier2', prerequisites: [will] }))).toBe(1);
  });
});

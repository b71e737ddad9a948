import { describe, expect, it } from 'vitest';

import { ITEM_PROPERTY_EXPLANATIONS, itemPropertyExplanation } from './item-property-rules';

const explanationOf = (keyword: string): string => {
  const entry = ITEM_PROPERTY_EXPLANATIONS.find(([k]) => k === keyword);
  if (!entry) throw new Error(`no keyword ${keyword}`);
  return entry[1];
};

describe('itemPropertyExplanation', () => {
  it('knows seventeen keywords, each with a paragraph of its own', () => {
    expect(ITEM_PROPERTY_EXPLANATIONS.map(([keyword]) => keyword)).toEqual([
      'Augmenting',
      'Area',
      'Armor',
      'Autonomous',
      'Baneful',
      'Consumable',
      'Cursed',
      'Damage',
      'Deadly',
      'Expendable',
      'Persistent',
      'Potent',
      'Powerful',
      'Reliable',
      'Sentient',
      'Special',
      'Weapon',
    ]);
    const texts = ITEM_PROPERTY_EXPLANATIONS.map(([, text]) => text);
    expect(new Set(texts).size).toBe(17);
    for (const text of texts) expect(text.trim()).not.toBe('');
  });

  it.each<[string, unknown, string]>([
    ['a keyword followed by its value', 'Deadly 2', 'Deadly'],
    ['the first keyword in order wins over a later one in the text', 'Augmenting over Area', 'Augmenting'],
    ['the order of the list, not of the text, decides', 'Area (Cone 3) Augmenting', 'Augmenting'],
    ['Special comes before Weapon', 'Weapon (Special)', 'Special'],
    ['a keyword inside a longer word still counts', 'Nonsentient Sentiently', 'Sentient'],
    ['Powerful is not taken for Potent', 'Powerful 2', 'Powerful'],
    ['each keyword alone finds itself', 'Reliable', 'Reliable'],
  ])('%s', (_, text, keyword) => {
    expect(itemPropertyExplanation(text)).toBe(explanationOf(keyword));
  });

  it.each<[string, unknown]>([
    ['the British spelling of armour', 'Armour (Heavy)'],
    ['another case than the keyword', 'deadly 2'],
    ['a text with no keyword', 'Glows faintly'],
    ['an empty text', ''],
    ['a property stored without a text', undefined],
    ['a text of the wrong type', 3],
  ])('%s matches nothing and explains nothing', (_, text) => {
    expect(itemPropertyExplanation(text)).toBe('');
  });
});

/**
 * What each extraordinary item property means at the table. A property's text starts
 * with its keyword and carries its size or value ("Deadly 2", "Area (Cone 3)"), so the
 * keyword is found inside the text. The order matters: the first keyword found wins.
 */
export const ITEM_PROPERTY_EXPLANATIONS: readonly (readonly [keyword: string, explanation: string])[] = [
  [
    'Augmenting',
    'An augmenting item carries banes that can be delivered through another attack. Applying the item to a weapon ' +
      'or another attack is a move action and uses the item up; the next attack delivers its bane as well as its ' +
      'own effect. Augmenting items are always expendable.',
  ],
  [
    'Area',
    'Attacks and invocations made with this item always affect an area of the listed size and shape. Because the ' +
      'item was made for it, they do not take the usual disadvantage for striking several targets at once.',
  ],
  ['Armor', 'This item serves as armour of the listed type, with all the protection and penalties of that armour.'],
  [
    'Autonomous',
    'The item acts on its own. When the condition its crafter set comes about, it takes the one action it was ' +
      'made for, without anyone using it.',
  ],
  [
    'Baneful',
    'When a damaging attack with this item beats the target’s defense by 5 or more, the attacker may also ' +
      'inflict one of the listed banes on the target.',
  ],
  [
    'Consumable',
    'Using the item invokes its boon at the listed power level, with no roll needed. The item is used up ' +
      'afterwards.',
  ],
  [
    'Cursed',
    'Whoever wields the item suffers the listed bane and cannot put the item away or unequip it until the bane ' +
      'has been dispelled.',
  ],
  ['Damage', 'The item may deal the listed type of damage instead of the damage type it normally deals.'],
  ['Deadly', 'Attacks made with this item gain advantage equal to its deadly value, up to a maximum of advantage 3.'],
  [
    'Expendable',
    'The item can be used once to make an attack or invoke a bane. After that one use it is spent and gone.',
  ],
  [
    'Persistent',
    'The item keeps one of its listed boons active on its wielder without any roll. Switching the boon off or ' +
      'back on takes a minor action.',
  ],
  ['Potent', 'Targets have disadvantage 1 on their rolls to resist the banes this item inflicts.'],
  [
    'Powerful',
    'Invocations made with this item gain advantage equal to its powerful value, up to a maximum of advantage 3.',
  ],
  ['Reliable', 'When the item’s boons are invoked on a single target they succeed without a roll.'],
  [
    'Sentient',
    'The item has a mind of its own. It thinks and acts for itself and is played as a non-player character, ' +
      'with its own wishes and its own say in what it does.',
  ],
  ['Special', 'This property is particular to this item: its own description explains how it works.'],
  ['Weapon', 'The item is a weapon of the listed type and has all the properties of that weapon.'],
];

/**
 * The explanation of the first keyword (in the order above) that occurs in the text,
 * case-sensitively; an empty text when none does, or when the text is not a text.
 */
export function itemPropertyExplanation(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const found = ITEM_PROPERTY_EXPLANATIONS.find(([keyword]) => text.includes(keyword));
  return found ? found[1] : '';
}

/*
 * Checks which boons, banes and feats the three filters let through for a given set of scores, and
 * that the filters leave their arguments alone. Small builders turn short literals into real
 * record objects, and tables of cases pair a few named scores with the names expected back. Most
 * tables reuse one record list across their cases, which works because filtering does not alter
 * it. The last group feeds in rows with nulls or missing lists and checks only how many records
 * survive.
 */
import { describe, expect, it } from 'vitest';

import {
  Attribute,
  AttributeGroup,
  AttributeInfo,
  AttributeType,
  AttributeValue,
  Bane,
  Boon,
  Feat,
  Prerequisite,
  PrerequisiteTier,
  PrerequisiteType,
} from './records';
import { Utility } from './utility';

/**
 * Used in both directions: `T.Energy` gives 12, and `T[12]` gives the text 'Energy', since numeric
 * enums carry a reverse mapping.
 */
const T = AttributeType;
/**
 * Keys are limited to the enum's member names, so a misspelt attribute in a case fails to compile
 * instead of silently leaving a score at 0.
 */
type Scores = Partial<Record<keyof typeof AttributeType, number>>;

/** Eighteen scores, 0 unless named. */
function scores(named: Scores = {}): Attribute[] {
  // A new set on each call, so a score raised for one case cannot leak into the next.
  const set = new AttributeInfo().attributes;
  // Indexing by enum value is sound here because the constructor lays its entries out in enum
  // order: `{ Energy: 3 }` writes to index 12.
  for (const [name, score] of Object.entries(named)) set[T[name as keyof typeof AttributeType]].score = score;
  return set;
}

function boon(name: string, attributes: AttributeType[], levels: number[]): Boon {
  // Assigning onto a real instance keeps the class defaults for the fields a case does not name.
  return Object.assign(new Boon(), { name, attributes, levels });
}

function bane(name: string, attributes: AttributeType[], powerLevels: number[]): Bane {
  // The bane's own copies carry a score of 99 to show that only their type is read.
  const copies = attributes.map((type) => new Attribute(type, AttributeGroup.Physical, 99));
  return Object.assign(new Bane(), { name, attributes: copies, powerLevels });
}

/**
 * The pairs of one call share a single prerequisite, while separate calls give separate
 * prerequisites. The name is a plain string, so a case can also pass text that matches no
 * attribute.
 */
function needs(...values: [string, number][]): Prerequisite {
  return Object.assign(new Prerequisite(), {
    prerequisiteType: PrerequisiteType.Attribute,
    attributeValues: values.map(([attributeString, value]) =>
      Object.assign(new AttributeValue(), { attributeString, value }),
    ),
  });
}

/**
 * Leaves `attributeValues` empty; the filter skips this kind by its type before it would look at
 * the values.
 */
function needsFeat(...featNames: string[]): Prerequisite {
  return Object.assign(new Prerequisite(), { prerequisiteType: PrerequisiteType.Feat, featNames });
}

function needsOther(...otherStrings: string[]): Prerequisite {
  return Object.assign(new Prerequisite(), { prerequisiteType: PrerequisiteType.Other, otherStrings });
}

/**
 * Each further argument is one tier, numbered from 1: two arrays give 'tier1' and 'tier2'. With
 * none, the tier list is empty.
 */
function feat(name: string, ...tiers: Prerequisite[][]): Feat {
  return Object.assign(new Feat(), {
    name,
    prerequisiteTiers: tiers.map((prerequisites, i) =>
      Object.assign(new PrerequisiteTier(), { name: `tier${i + 1}`, prerequisites }),
    ),
  });
}

const names = (records: { name: string }[]): string[] => records.map((r) => r.name);

describe('filterBoons', () => {
  // Only the first level is a threshold. With Energy 3, [3, 5] passes because 3 >= 3; an empty
  // level list fails at once, and an empty attribute list fails because no attribute is there to
  // reach the level.
  const boons = [
    boon('energy 3/5', [T.Energy], [3, 5]),
    boon('no levels', [T.Energy], []),
    boon('no attributes', [], [0]),
    boon('might or will 2', [T.Might, T.Will], [2]),
    boon('level 0', [T.Logic], [0]),
    boon('negative level', [T.Logic], [-1]),
  ];

  it.each<[string, Scores, string[]]>([
    [
      'first level reached exactly; the second plays no part',
      { Energy: 3 },
      ['energy 3/5', 'level 0', 'negative level'],
    ],
    ['one below the first level', { Energy: 2 }, ['level 0', 'negative level']],
    ['any one of its attributes is enough', { Will: 2 }, ['might or will 2', 'level 0', 'negative level']],
    ['all zero: only first levels of 0 or less', {}, ['level 0', 'negative level']],
    [
      'every score high: still never a boon without levels or attributes',
      Object.fromEntries(Utility.getListOfNamesForEnum(AttributeType).map((n) => [n, 50])),
      ['energy 3/5', 'might or will 2', 'level 0', 'negative level'],
    ],
  ])('%s', (_, named, expected) => {
    // The comparison covers order as well as content, so expected names must follow the order of
    // `boons`.
    expect(names(Utility.filterBoons(scores(named), boons))).toEqual(expected);
  });

  it('hides a boon made in the app (no attributes, no levels) under any scores', () => {
    // The empty level list is rejected before a score is looked up, so even 99 cannot help.
    expect(Utility.filterBoons(scores({ Agility: 99 }), [new Boon()])).toEqual([]);
  });
});

describe('filterBanes', () => {
  // The builder's copies hold 99, far above the threshold of 4. If the filter read them, the first
  // bane would pass at Agility 3 and Entropy 3, where it is expected to be missing.
  const banes = [
    bane('agility or entropy 4', [T.Agility, T.Entropy], [4, 8]),
    bane('no power levels', [T.Agility], []),
    bane('no attributes', [], [0]),
    bane('presence 0', [T.Presence], [0]),
  ];

  it.each<[string, Scores, string[]]>([
    ['the first attribute reaches it', { Agility: 4 }, ['agility or entropy 4', 'presence 0']],
    ['the second attribute reaches it', { Entropy: 5 }, ['agility or entropy 4', 'presence 0']],
    ['neither reaches it (the bane’s own copied scores do not count)', { Agility: 3, Entropy: 3 }, ['presence 0']],
    ['all zero', {}, ['presence 0']],
  ])('%s', (_, named, expected) => {
    expect(names(Utility.filterBanes(scores(named), banes))).toEqual(expected);
  });
});

describe('filterFeats', () => {
  // In the feat with unmatched names, 'might' fails on case and 'Strength' is no member. Both
  // lookups end in NaN, and NaN >= 0 is false, so the feat stays hidden even with a minimum of 0.
  const feats = [
    feat('any extraordinary 2', [needs(['Any Extraordinary', 2])]),
    feat('agility 5 or, second tier, might 3', [needs(['Agility', 5])], [needs(['Might', 3])]),
    feat('only other feats', [needsFeat('Brawler'), needsOther('Trained by a master')]),
    feat('no tiers'),
    feat('two prerequisites in one tier', [needs(['Might', 1]), needs(['Will', 1])]),
    feat('logic 2 or learning 4 in one prerequisite', [needs(['Logic', 2], ['Learning', 4])]),
    feat('a name of no attribute', [needs(['might', 0]), needs(['Strength', 0])]),
    feat('minimum 0', [needs(['Deception', 0])]),
  ];
  // These pass in each case below: two have no attribute prerequisite, and the third asks for
  // Deception 0, which no case raises or lowers. Rows where another feat falls between them spell
  // the list out, since order counts.
  const always = ['only other feats', 'no tiers', 'minimum 0'];

  it.each<[string, Scores, string[]]>([
    ['all zero: only feats without attribute prerequisites or with a minimum of 0', {}, always],
    ['one Extraordinary score of 2 meets "Any Extraordinary"', { Protection: 2 }, ['any extraordinary 2', ...always]],
    [
      'Extraordinary scores of 1 do not, however high the Physical ones',
      scoresOfGroup(1, { Might: 9 }),
      [
        'agility 5 or, second tier, might 3',
        'only other feats',
        'no tiers',
        'two prerequisites in one tier',
        'minimum 0',
      ],
    ],
    [
      'the second tier is an alternative to the first',
      { Agility: 0, Might: 3 },
      [
        'agility 5 or, second tier, might 3',
        'only other feats',
        'no tiers',
        'two prerequisites in one tier',
        'minimum 0',
      ],
    ],
    [
      'both prerequisites of a tier met: listed once',
      { Might: 1, Will: 1 },
      ['only other feats', 'no tiers', 'two prerequisites in one tier', 'minimum 0'],
    ],
    [
      'the later value of a prerequisite is an alternative',
      { Learning: 4 },
      ['only other feats', 'no tiers', 'logic 2 or learning 4 in one prerequisite', 'minimum 0'],
    ],
  ])('%s', (_, named, expected) => {
    expect(names(Utility.filterFeats(scores(named), feats))).toEqual(expected);
  });

  // A function declaration is hoisted, so the table above can call it while the cases are being
  // built.
  function scoresOfGroup(score: number, others: Scores): Scores {
    const extraordinary = Utility.createAttributesByGroup(AttributeGroup.Extraordinary, score);
    // `others` is spread last and wins over a group score of the same name. For (1, { Might: 9 })
    // the result has eight Extraordinary scores of 1 plus Might 9.
    return { ...Object.fromEntries(extraordinary.map((a) => [T[a.attributeType], a.score])), ...others };
  }
});

describe('createAttributesByGroup', () => {
  it('gives the eight Extraordinary attributes in order, each with the score and group', () => {
    const result = Utility.createAttributesByGroup(AttributeGroup.Extraordinary, 5);
    expect(result.map((a) => T[a.attributeType])).toEqual([
      'Alteration',
      'Creation',
      'Energy',
      'Entropy',
      'Influence',
      'Movement',
      'Prescience',
      'Protection',
    ]);
    // `every` is also true for an empty list; the name check before it rules that out.
    expect(result.every((a) => a.score === 5 && a.attributeGroup === AttributeGroup.Extraordinary)).toBe(true);
  });

  it.each([AttributeGroup.Physical, AttributeGroup.Mental, AttributeGroup.Social])(
    'gives nothing for group %s',
    (group) => {
      // The score of 5 is irrelevant, as groups other than Extraordinary return early with an
      // empty list.
      expect(Utility.createAttributesByGroup(group, 5)).toEqual([]);
    },
  );
});

describe('the filters are pure', () => {
  it('keep the input order and leave the inputs as they were', () => {
    const set = scores({ Energy: 3, Might: 3 });
    // Names run against the alphabet so that any sorting would show. 'c' needs Will 1 against a
    // score of 0 and drops out.
    const boons = [boon('b', [T.Might], [1]), boon('a', [T.Energy], [3]), boon('c', [T.Will], [1])];
    const banes = [bane('z', [T.Might], [2]), bane('y', [T.Energy], [1])];
    const feats = [feat('m', [needs(['Might', 3])]), feat('e', [needs(['Any Extraordinary', 3])])];
    // A deep copy, taken before the filters run; a shallow one would share the nested records and
    // change along with them. The clones lose their classes, which `toEqual` does not compare.
    const before = structuredClone({ set, boons, banes, feats });

    const results = {
      boons: Utility.filterBoons(set, boons),
      banes: Utility.filterBanes(set, banes),
      feats: Utility.filterFeats(set, feats),
    };

    expect(names(results.boons)).toEqual(['b', 'a']);
    expect(names(results.banes)).toEqual(['z', 'y']);
    expect(names(results.feats)).toEqual(['m', 'e']);
    // New lists holding the very records, not copies; nothing passed in changed.
    expect(results.boons).not.toBe(boons);
    expect(results.boons[0]).toBe(boons[0]);
    expect({ set, boons, banes, feats }).toEqual(before);
  });
});

describe('records from stored rows that are not well formed', () => {
  // Cast through unknown: these are the shapes a stored or imported row can have.
  const loose = <R>(value: object): R => value as unknown as R;
  // Might is 3 and the rest 0, so the level text '3' is just met, whereas a null level becomes NaN
  // and is never met.
  const set = scores({ Might: 3 });

  // Each row holds a function, so the filter runs inside its own test and a throw fails that case
  // alone. Boons and banes without usable lists are dropped, but a feat without tiers is kept,
  // because nothing in it asks for an attribute.
  it.each<[string, () => unknown[], number]>([
    ['a boon without attribute or level lists', () => Utility.filterBoons(set, [loose<Boon>({ name: 'x' })]), 0],
    ['a null boon', () => Utility.filterBoons(set, [loose<Boon>(null as unknown as object)]), 0],
    [
      'a boon with a null level',
      () => Utility.filterBoons(set, [loose<Boon>({ attributes: [T.Might], levels: [null] })]),
      0,
    ],
    [
      'a boon with a numeric-text level',
      () => Utility.filterBoons(set, [loose<Boon>({ attributes: [T.Might], levels: ['3'] })]),
      1,
    ],
    [
      'a bane with null attributes',
      () => Utility.filterBanes(set, [loose<Bane>({ attributes: [null], powerLevels: [0] })]),
      0,
    ],
    ['a bane without lists', () => Utility.filterBanes(set, [loose<Bane>({})]), 0],
    ['a feat without tiers list', () => Utility.filterFeats(set, [loose<Feat>({ name: 'x' })]), 1],
    ['a feat with a null tier', () => Utility.filterFeats(set, [loose<Feat>({ prerequisiteTiers: [null] })]), 1],
    [
      'a tier without prerequisites',
      () => Utility.filterFeats(set, [loose<Feat>({ prerequisiteTiers: [{ name: 'tier1' }] })]),
      1,
    ],
    [
      'an attribute prerequisite without values: has one, meets none',
      () =>
        Utility.filterFeats(set, [
          loose<Feat>({
            prerequisiteTiers: [{ prerequisites: [null, { prerequisiteType: PrerequisiteType.Attribute }] }],
          }),
        ]),
      0,
    ],
    [
      'null values beside a met one',
      () =>
        Utility.filterFeats(set, [
          loose<Feat>({
            prerequisiteTiers: [
              {
                prerequisites: [
                  { prerequisiteType: 0, attributeValues: [null, { attributeString: 'Might', value: 3 }] },
                ],
              },
            ],
          }),
        ]),
      1,
    ],
    [
      'a score set with holes',
      () => Utility.filterBoons(loose<Attribute[]>([null, {}]), [boon('b', [T.Might], [0])]),
      0,
    ],
    [
      'no score set at all',
      () => Utility.filterFeats(loose<Attribute[]>(undefined as unknown as object), [feat('f', [needs(['Might', 0])])]),
      0,
    ],
    ['no record list at all', () => Utility.filterBoons(set, loose<Boon[]>(undefined as unknown as object)), 0],
  ])('%s', (_, run, count) => {
    expect(run()).toHaveLength(count);
  });
});

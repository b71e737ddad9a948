/*
 * Checks that the printed sheet agrees with the rules behind the on-screen one, and that malformed
 * stored data still prints. Most tests build a character from one shared fixture, pass it through
 * printSheetOf and compare plain objects, so no component is rendered. Many expected values are
 * worked from the fixture's scores, XP, feat and weapon, so changing the fixture shifts results in
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import {
  Action,
  AttributeInfo,
  AttributeSubstitution,
  AttributeType,
  Boon,
  Character,
  DefenseType,
  Feat,
  StatusInfo,
  StatusType,
  Weapon,
} from '../core/records';
import { derivedValuesOf, termsFromCharacter } from '../core/rules/derived-values';
import { valueBreakdown } from '../core/rules/value-breakdown';
import { printSheetOf, recordListsOf, type PrintRecord } from './print-sheet-rules';

/** A small character with something in every section that has rules behind it. */
function fixture(): Character {
  // Each call builds new objects, so a test may change its character, as the substitution cases
  // do, without touching another test's data.
  const c = new Character();
  c.name = 'Tamsin Reed';
  c.xp = 6;
  c.level = 3;
  c.currentHP = 9;
  c.baseSpeed = 30;
  c.armour.name = 'Brigandine';
  c.armour.speedPenalty = 5;
  // Agility 2, Might 1, Energy 6; the rest 0.
  c.attributeInfo = new AttributeInfo(2, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 6);
  // The guard bonus of 2 feeds both the Guard breakdown and the weapon's own facts; the range of 0
  // is there to be left out of print.
  const sword = Object.assign(new Weapon(), { name: 'Sabre', bonusGuard: 2, handType: 2, rangeValue: 0 });
  c.weapons = [sword];
  const feat = Object.assign(new Feat(), {
    name: 'Stormborn',
    cost: 3,
    description: 'Lightning loves you.',
    effect: '',
    special: '<b>Once</b> a day.',
    bonusHp: 4,
    tier: { name: 'tier2', prerequisites: [] },
  });
  c.featInfo.feats = [feat];
  c.statuses = [Object.assign(new StatusInfo(), { status: StatusType.Prone, fails: 2 })];
  return c;
}

/**
 * Turns the facts into an object keyed by label, so comparisons ignore their order; two facts with
 * one label would collapse into the last.
 */
const facts = (record: PrintRecord) => Object.fromEntries(record.facts.map((f) => [f.label, f.value]));

describe('the printed defences', () => {
  it('hold the very lines and totals the sheet breaks them down into', () => {
    const c = fixture();
    const sheet = printSheetOf(c);
    const terms = termsFromCharacter(c);
    const values = derivedValuesOf(c);
    // Totals from the breakdown are compared with derivedValuesOf, so a drift between the two
    // shows here. The order is fixed as well, since the checks below pick Guard as 0 and hit
    // points as 3.
    expect(sheet.defences.map((d) => [d.name, d.total])).toEqual([
      ['Guard', values.guard],
      ['Toughness', values.toughness],
      ['Resolve', values.resolve],
      ['Hit points', values.maxHitPoints],
    ]);
    expect(sheet.defences[0].lines).toEqual(valueBreakdown('guard', terms, c).lines);
    expect(sheet.defences[3].lines).toEqual(valueBreakdown('maxHitPoints', terms, c).lines);
    // Named where they come from, as the breakdown dialog names them.
    expect(sheet.defences[0].lines.map((l) => l.label)).toEqual(['Base', 'Agility', 'Might', 'Sabre', 'Armour']);
    expect(sheet.defences[3].lines.map((l) => l.label)).toContain('Stormborn');
    expect(sheet.defences[3].current).toBe(9);
    expect(sheet.defences.slice(0, 3).every((d) => d.current === undefined)).toBe(true);
  });
});

describe('the printed details and attributes', () => {
  it('count speed, initiative and points as the sheet does', () => {
    const sheet = printSheetOf(fixture());
    // Only these four labels are compared, though the details hold others. Speed is 30 − 5 = 25
    // after the armour's penalty, and initiative takes its 1d6 from Agility 2.
    expect(Object.fromEntries(sheet.details.map((f) => [f.label, f.value]))).toMatchObject({
      Level: 3,
      XP: 6,
      Speed: 25,
      Initiative: 'd20 + 1d6',
    });
    // 2 → 3, 1 → 1, 6 → 21; 40 and 3 for each point of experience.
    expect(sheet.attributePoints).toEqual({ spent: 25, total: 58 });
    expect(sheet.featPoints).toEqual({ spent: 3, total: 12 });
  });

  it('list all eighteen attributes by group with score, cost and dice', () => {
    const groups = printSheetOf(fixture()).attributeGroups;
    expect(groups.map((g) => [g.name, g.attributes.length])).toEqual([
      ['Physical', 3],
      ['Mental', 4],
      ['Social', 3],
      ['Extraordinary', 8],
    ]);
    // The cost adds up each step of the score: 2 costs 1 + 2 = 3, and 6 costs 1 + 2 + 3 + 4 + 5 +
    // 6 = 21.
    expect(groups[0].attributes[0]).toEqual({ name: 'Agility', score: 2, cost: 3, dice: '1d6' });
    expect(groups[3].attributes.find((a) => a.name === 'Energy')).toEqual({
      name: 'Energy',
      score: 6,
      cost: 21,
      dice: '2d8',
    });
  });
});

describe('the printed records', () => {
  it('give a feat its tier and cost, and only the texts it has, as sent', () => {
    const [feat] = printSheetOf(fixture()).feats;
    expect(feat.name).toBe('Stormborn');
    // An extra key would fail this comparison, so bonusHp must not turn up as a fact; tierOf cuts
    // "tier2" down to "2".
    expect(facts(feat)).toEqual({ Tier: '2', Cost: 3 });
    // The markup is left to the page's sanitiser; an empty text is no line at all.
    expect(feat.texts).toEqual([
      { label: '', text: 'Lightning loves you.' },
      { label: 'Special', text: '<b>Once</b> a day.' },
    ]);
  });

  // Energy 6 rolls 2d8 and Agility 2 rolls 1d6, so the dice in each row tell which score was used.
  it.each([
    ['no substitution', [], 'd20 + 2d8'],
    // Energy rolls with Agility's 2 when the substitution counts for every roll…
    [
      'a substitution for all rolls',
      [new AttributeSubstitution(AttributeType.Agility, AttributeType.Energy, true)],
      'd20 + 1d6',
    ],
    // …and with its own 6 when it only counts for the defenses.
    [
      'a substitution for defenses only',
      [new AttributeSubstitution(AttributeType.Agility, AttributeType.Energy, false)],
      'd20 + 2d8',
    ],
  ])('roll an action and a boon with the dice the sheet rolls them with: %s', (_, substitutions, dice) => {
    const c = fixture();
    c.attributeSubstitutions = substitutions;
    const action = Object.assign(new Action(), { name: 'Lightning Arc' });
    action.attackType = { attributeType: AttributeType.Energy, targetType: DefenseType.Toughness };
    const boon = Object.assign(new Boon(), {
      name: 'Stormcall',
      chosenAttributeType: AttributeType.Energy,
      chosenLevel: 2,
    });
    c.actions = [action];
    // Glimpse is given no attribute: rollDice answers an undefined one with an empty string, and
    // fact then drops the entry.
    c.boons = [boon, Object.assign(new Boon(), { name: 'Glimpse' })];
    const sheet = printSheetOf(c);
    expect(facts(sheet.actions[0])).toMatchObject({ Attack: 'Energy', Against: 'Toughness', Dice: dice });
    expect(facts(sheet.boons[0])).toMatchObject({ Attribute: 'Energy', Dice: dice, Level: 2 });
    // A boon with no attribute to roll with shows no dice rather than made-up ones.
    expect(facts(sheet.boons[1])).not.toHaveProperty('Dice');
  });

  it('print a weapon with what it adds and nothing that adds nothing', () => {
    const [weapon] = printSheetOf(fixture()).weapons;
    // Range 0 is dropped, and the hand type's enum name is split at its inner capital to give two
    // words. The kind of weapon is printed without a caption, hence the empty key.
    expect(facts(weapon)).toEqual({ '': 'Melee', Hands: 'Versatile Melee', Guard: 2 });
  });

  it('keep the page order, with every list there even when empty', () => {
    const sheet = printSheetOf(fixture());
    expect(recordListsOf(sheet).map((l) => [l.heading, l.records.length])).toEqual([
      ['Feats', 1],
      ['Perks', 0],
      ['Flaws', 0],
      ['Actions', 0],
      ['Boons', 0],
      ['Weapons', 1],
      ['Items', 0],
    ]);
    expect(recordListsOf(sheet)[0].points).toEqual({ spent: 3, total: 12 });
    expect(sheet.statuses).toEqual([{ label: 'Prone', value: 2 }]);
  });
});

describe('a stored row that is not what the records say', () => {
  it('still prints, with its odd parts empty', () => {
    const odd = {
      name: 42,
      featInfo: null,
      perks: 'none',
      weapons: [null, { name: 'Stick', bonusGuard: 'x' }],
      attributeInfo: { attributes: [null, { attributeType: 0, score: '3' }] },
      statuses: [{ status: 99 }],
      armour: null,
    } as unknown as Character;
    const sheet = printSheetOf(odd);
    expect(sheet.name).toBe('42');
    expect(sheet.feats).toEqual([]);
    expect(sheet.perks).toEqual([]);
    // A null weapon still yields a record, with an empty name, whereas a null attribute is
    // filtered out before grouping.
    expect(sheet.weapons.map((w) => w.name)).toEqual(['', 'Stick']);
    expect(sheet.armour).toEqual([]);
    expect(sheet.statuses).toEqual([{ label: '', value: '' }]);
    // The text "3" stays text as the score but counts as 3 for the cost, 1 + 2 + 3 = 6. Groups
    // left without attributes are dropped.
    expect(sheet.attributeGroups).toEqual([
      { name: 'Physical', attributes: [{ name: 'Agility', score: '3', cost: 6, dice: '1d8' }] },
    ]);
    // The guard bonus "x" must not turn a total into NaN.
    expect(sheet.defences.every((d) => Number.isFinite(d.total))).toBe(true);
  });
});

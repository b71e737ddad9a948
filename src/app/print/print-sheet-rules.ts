import {
  ArmourType,
  AttributeGroup,
  AttributeType,
  Character,
  DefenseType,
  HandType,
  StatusType,
  WeaponProperty,
} from '../core/records';
import { termsFromCharacter } from '../core/rules/derived-values';
import { BreakdownLine, DerivedValue, valueBreakdown } from '../core/rules/value-breakdown';
import { toNumber, Utility } from '../core/utility';
import { formatDiceNotation } from '../dice/engine/dice-notation';
import { ATTRIBUTE_TYPE_GROUPS } from '../core/records/attributes';
// The sheet's own pure rules, read rather than spelt a second time here: a printed sheet
// that counted speed or points its own way could disagree with the screen.
import { attributeCost, attributePointsAvailable, attributePointsSpent } from '../sheet/rules/attribute-cost';
import { initiativeAdvantage, initiativeText, speedOf } from '../sheet/rules/details-rules';
import {
  actionRollAttribute,
  boonRollAttribute,
  featPointsSpent,
  recordsOf,
  totalFeatPoints,
} from '../sheet/rules/record-list-rules';

/** A caption and the value beside it; numbers stay numbers until the page writes them. */
export interface PrintFact {
  readonly label: string;
  readonly value: string | number;
}

/** A rule text of a record, still as the builder sent it: the page sanitises it when it writes it. */
export interface PrintText {
  readonly label: string;
  readonly text: string;
}

/** One feat, perk, flaw, action, boon, weapon or item: its name, short facts, then its texts. */
export interface PrintRecord {
  readonly name: string;
  readonly facts: readonly PrintFact[];
  readonly texts: readonly PrintText[];
}

export interface PrintAttribute {
  readonly name: string;
  readonly score: unknown;
  readonly cost: number;
  readonly dice: string;
}

export interface PrintAttributeGroup {
  readonly name: string;
  readonly attributes: readonly PrintAttribute[];
}

/** Guard, Toughness, Resolve or hit points: the lines the breakdown dialog shows, and the total. */
export interface PrintDefence {
  readonly name: string;
  readonly lines: readonly BreakdownLine[];
  readonly total: number;
  /** Hit points only: the character's current hit points beside the maximum. */
  readonly current?: unknown;
}

export interface PrintSheet {
  readonly name: string;
  readonly details: readonly PrintFact[];
  readonly description: string;
  readonly attributeGroups: readonly PrintAttributeGroup[];
  readonly attributePoints: { readonly spent: number; readonly total: number };
  readonly defences: readonly PrintDefence[];
  readonly statuses: readonly PrintFact[];
  readonly featPoints: { readonly spent: number; readonly total: number };
  readonly feats: readonly PrintRecord[];
  readonly perks: readonly PrintRecord[];
  readonly flaws: readonly PrintRecord[];
  readonly actions: readonly PrintRecord[];
  readonly boons: readonly PrintRecord[];
  readonly weapons: readonly PrintRecord[];
  readonly armour: readonly PrintFact[];
  readonly items: readonly PrintRecord[];
  readonly notes: string;
}

const DEFENCES: readonly [DerivedValue, string][] = [
  ['guard', 'Guard'],
  ['toughness', 'Toughness'],
  ['resolve', 'Resolve'],
  ['maxHitPoints', 'Hit points'],
];

const GROUPS: readonly [AttributeGroup, string][] = [
  [AttributeGroup.Physical, 'Physical'],
  [AttributeGroup.Mental, 'Mental'],
  [AttributeGroup.Social, 'Social'],
  [AttributeGroup.Extraordinary, 'Extraordinary'],
];

/** A stored record as it may really be: any member missing or of another type. */
type Loose = Partial<
  Record<
    | 'name'
    | 'attributeType'
    | 'score'
    | 'status'
    | 'fails'
    | 'tier'
    | 'cost'
    | 'bonus'
    | 'description'
    | 'effect'
    | 'special'
    | 'baneSpecial'
    | 'attackType'
    | 'targetType'
    | 'invocationTime'
    | 'duration'
    | 'chosenLevel'
    | 'melee'
    | 'handType'
    | 'rangeValue'
    | 'weaponTypes'
    | 'bonusGuard'
    | 'bonusToughness'
    | 'bonusResolve'
    | 'wealthLevel'
    | 'type'
    | 'defenseBonus'
    | 'speedPenalty',
    unknown
  >
>;

/** Everything the sheet shows of one character, laid out as the printed page reads it. */
export function printSheetOf(character: Character): PrintSheet {
  const c = character;
  const terms = termsFromCharacter(character);
  const attributes = recordsOf<Loose | null>(c.attributeInfo?.attributes);
  const feats = recordsOf<Loose | null>(c.featInfo?.feats);
  return {
    name: text(c.name),
    details: [
      { label: 'Archetype', value: text(c.archetype) },
      { label: 'Level', value: numberOrText(c.level) },
      { label: 'XP', value: numberOrText(c.xp) },
      { label: 'Legend', value: numberOrText(c.legend) },
      { label: 'Wealth', value: numberOrText(c.wealth) },
      { label: 'Speed', value: speedOf(character) },
      // Agility as the sheet counts it for initiative: the one Guard is made of.
      { label: 'Initiative', value: initiativeText(terms.agility) },
      { label: 'Advantage', value: initiativeAdvantage(character) },
    ],
    description: text(c.description),
    attributeGroups: GROUPS.map(([group, name]) => ({
      name,
      attributes: attributes
        .filter(
          (a) => a !== null && typeof a === 'object' && ATTRIBUTE_TYPE_GROUPS[toNumber(a.attributeType)] === group,
        )
        .map((a) => ({
          name: enumName(AttributeType, a?.attributeType),
          score: a?.score,
          cost: attributeCost(a?.score),
          dice: formatDiceNotation(a?.score),
        })),
    })).filter((group) => group.attributes.length > 0),
    attributePoints: { spent: attributePointsSpent(attributes), total: attributePointsAvailable(c.xp) },
    defences: DEFENCES.map(([value, name]) => {
      const { lines, total } = valueBreakdown(value, terms, character);
      return value === 'maxHitPoints' ? { name, lines, total, current: c.currentHP } : { name, lines, total };
    }),
    statuses: recordsOf<Loose | null>(c.statuses).map((s) => ({
      label: enumName(StatusType, s?.status),
      value: numberOrText(s?.fails),
    })),
    featPoints: { spent: featPointsSpent(feats), total: totalFeatPoints(c.xp) },
    feats: feats.map((f) =>
      record(
        f,
        [fact('Tier', tierOf(f?.tier)), fact('Cost', f?.cost)],
        [
          ['', f?.description],
          ['Effect', f?.effect],
          ['Special', f?.special],
        ],
      ),
    ),
    perks: recordsOf<Loose | null>(c.perks).map((p) => record(p, [fact('Bonus', p?.bonus)], [['', p?.description]])),
    flaws: recordsOf<Loose | null>(c.flaws).map((f) => record(f, [], [['', f?.description]])),
    actions: recordsOf<Loose | null>(c.actions).map((a) => {
      const attack = actionRollAttribute(a);
      const target = (a?.attackType as Loose | null | undefined)?.targetType;
      return record(
        a,
        [
          fact('Attack', attack === undefined ? '' : AttributeType[attack]),
          fact('Against', enumName(DefenseType, target)),
          fact('Dice', rollDice(character, attack)),
          fact('Invocation', a?.invocationTime),
          fact('Duration', a?.duration),
        ],
        [
          ['', a?.description],
          ['Special', a?.special],
          ['Bane special', a?.baneSpecial],
        ],
      );
    }),
    boons: recordsOf<Loose | null>(c.boons).map((b) => {
      const attribute = boonRollAttribute(b);
      return record(
        b,
        [
          fact('Attribute', attribute === undefined ? '' : AttributeType[attribute]),
          fact('Dice', rollDice(character, attribute)),
          fact('Level', b?.chosenLevel),
          fact('Invocation', b?.invocationTime),
          fact('Duration', b?.duration),
        ],
        [
          ['', b?.description],
          ['Effect', b?.effect],
          ['Special', b?.special],
        ],
      );
    }),
    weapons: recordsOf<Loose | null>(c.weapons).map((w) =>
      record(
        w,
        [
          fact('', w?.melee === false ? 'Ranged' : 'Melee'),
          fact('Hands', enumName(HandType, w?.handType).replace(/([a-z])([A-Z])/g, '$1 $2')),
          fact('Range', toNumber(w?.rangeValue) ? w?.rangeValue : ''),
          fact('Properties', names(w?.weaponTypes, WeaponProperty)),
          fact('Guard', w?.bonusGuard),
          fact('Toughness', w?.bonusToughness),
          fact('Resolve', w?.bonusResolve),
          fact('Wealth', w?.wealthLevel),
        ],
        [
          ['', w?.description],
          ['Special', w?.special],
        ],
      ),
    ),
    armour: armourFacts(c.armour as Loose | null | undefined),
    items: recordsOf<Loose | null>(c.items).map((i) =>
      record(
        i,
        [fact('Wealth', i?.wealthLevel)],
        [
          ['', i?.description],
          ['Special', i?.special],
        ],
      ),
    ),
    notes: text(c.notes),
  };
}

/** The dice a row of the sheet rolls with: the d20 and the score's attribute dice, as in play. */
function rollDice(character: Character, type: AttributeType | undefined): string {
  if (type === undefined) return '';
  const dice = formatDiceNotation(Utility.getAttributeBasedOnSubstitution(character, type, true));
  return dice === '0' ? 'd20' : `d20 + ${dice}`;
}

function armourFacts(armour: Loose | null | undefined): PrintFact[] {
  if (!armour || typeof armour !== 'object') return [];
  return [
    { label: 'Name', value: text(armour.name) },
    { label: 'Type', value: enumName(ArmourType, armour.type) },
    { label: 'Defence Bonus', value: numberOrText(armour.defenseBonus) },
    { label: 'Speed Penalty', value: numberOrText(armour.speedPenalty) },
  ];
}

function record(source: Loose | null, facts: (PrintFact | undefined)[], texts: [string, unknown][]): PrintRecord {
  return {
    name: text(source?.name),
    facts: facts.filter((f): f is PrintFact => f !== undefined),
    texts: texts.filter(([, t]) => text(t).trim() !== '').map(([label, t]) => ({ label, text: text(t) })),
  };
}

/** A fact worth printing; an empty one, or a bonus of 0, would only be noise on paper. */
function fact(label: string, value: unknown): PrintFact | undefined {
  const shown = numberOrText(value);
  if (shown === '' || (shown === 0 && label !== 'Cost' && label !== 'Level')) return undefined;
  return { label, value: shown };
}

/** A chosen tier as imported reads "tier2"; on paper it is "2". Any other name is kept. */
function tierOf(tier: unknown): string {
  const name = text((tier as Loose | null | undefined)?.name).trim();
  return /^tier\s*\d+$/i.test(name) ? name.replace(/^tier\s*/i, '') : name;
}

function names(values: unknown, enumeration: Record<number, string>): string {
  return recordsOf<unknown>(values)
    .map((v) => enumName(enumeration, v))
    .filter(Boolean)
    .join(', ');
}

function enumName(enumeration: Record<number, string>, value: unknown): string {
  return typeof value === 'number' ? (enumeration[value] ?? '') : '';
}

function numberOrText(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** One list of records as the printed page heads it. */
export interface PrintRecordList {
  readonly id: 'feats' | 'perks' | 'flaws' | 'actions' | 'boons' | 'weapons' | 'items';
  readonly heading: string;
  readonly records: readonly PrintRecord[];
  /** Feats only: the feat points spent and the points there are to spend. */
  readonly points?: { readonly spent: number; readonly total: number };
}

/** The record lists in the order the page prints them; the armour goes between weapons and items. */
export function recordListsOf(sheet: PrintSheet): readonly PrintRecordList[] {
  return [
    { id: 'feats', heading: 'Feats', records: sheet.feats, points: sheet.featPoints },
    { id: 'perks', heading: 'Perks', records: sheet.perks },
    { id: 'flaws', heading: 'Flaws', records: sheet.flaws },
    { id: 'actions', heading: 'Actions', records: sheet.actions },
    { id: 'boons', heading: 'Boons', records: sheet.boons },
    { id: 'weapons', heading: 'Weapons', records: sheet.weapons },
    { id: 'items', heading: 'Items', records: sheet.items },
  ];
}

import { ArmourType, AttributeType, Character, DefenseBonuses } from '../records';
import { toNumber, Utility } from '../utility';
import {
  addendsOf,
  DerivedValueTerms,
  featList,
  FormulaTerm,
  GUARD_FORMULA,
  MAX_HIT_POINTS_FORMULA,
  RESOLVE_FORMULA,
  sumBonus,
  sumOf,
  TOUGHNESS_FORMULA,
  zeroInvalidTerms,
} from './derived-values';

export type DerivedValue = 'guard' | 'toughness' | 'resolve' | 'maxHitPoints';

/** One named contributor inside a line made of several: a feat or a weapon. */
export interface BreakdownPart {
  readonly name: string;
  readonly value: number;
}

/** One addend of a derived value, as the sheet shows it. */
export interface BreakdownLine {
  readonly label: string;
  /** Where the number comes from, when the label alone does not say. */
  readonly detail?: string;
  readonly value: number;
  /** An attribute counted more than once: the value is `times` × `score`. */
  readonly times?: number;
  readonly score?: number;
  /** The feats or weapons that make up this line, when there is more than one. */
  readonly parts?: readonly BreakdownPart[];
  /** The character's own value was not a number, so the rules count it as 0. */
  readonly invalid?: boolean;
}

export interface ValueBreakdown {
  readonly lines: readonly BreakdownLine[];
  /** The sum of the lines: the very number the summary bar shows. */
  readonly total: number;
}

const FORMULAS: Record<DerivedValue, readonly FormulaTerm<DerivedValueTerms>[]> = {
  guard: GUARD_FORMULA,
  toughness: TOUGHNESS_FORMULA,
  resolve: RESOLVE_FORMULA,
  maxHitPoints: MAX_HIT_POINTS_FORMULA,
};

type Source =
  | { readonly from: 'attribute'; readonly type: AttributeType }
  | { readonly from: 'weapons' | 'feats'; readonly field: keyof DefenseBonuses }
  | { readonly from: 'armour' }
  | { readonly from: 'field'; readonly field: keyof Character; readonly label: string };

/** Where each cached term is taken from on a character, mirroring the rules service. */
const SOURCES: Record<keyof DerivedValueTerms, Source> = {
  agility: { from: 'attribute', type: AttributeType.Agility },
  might: { from: 'attribute', type: AttributeType.Might },
  fortitude: { from: 'attribute', type: AttributeType.Fortitude },
  will: { from: 'attribute', type: AttributeType.Will },
  presence: { from: 'attribute', type: AttributeType.Presence },
  guardItemBonus: { from: 'weapons', field: 'bonusGuard' },
  toughnessItemBonus: { from: 'weapons', field: 'bonusToughness' },
  resolveItemBonus: { from: 'weapons', field: 'bonusResolve' },
  guardFeatBonus: { from: 'feats', field: 'bonusGuard' },
  toughnessFeatBonus: { from: 'feats', field: 'bonusToughness' },
  resolveFeatBonus: { from: 'feats', field: 'bonusResolve' },
  hPFeatBonus: { from: 'feats', field: 'bonusHp' },
  armourBonus: { from: 'armour' },
  guardBonus: { from: 'field', field: 'guardBonus', label: 'Manual bonus' },
  toughnessBonus: { from: 'field', field: 'toughnessBonus', label: 'Manual bonus' },
  resolveBonus: { from: 'field', field: 'resolveBonus', label: 'Manual bonus' },
  hPBonus: { from: 'field', field: 'hpBonus', label: 'Bonus HP' },
  lethalDamage: { from: 'field', field: 'lethalDamage', label: 'Lethal damage' },
};

const GROUP_LABEL = { weapons: 'Weapons', feats: 'Feats' } as const;
const ONE_OF_GROUP = { weapons: 'Weapon', feats: 'Feat' } as const;

/**
 * The lines that make one derived value, from the rules service's cached terms (what the
 * summary bar was computed from) with the character supplying only names and reasons.
 * The lines are the formula's own addends, so their sum is the total by construction;
 * a term that adds nothing is left out, except the base.
 */
export function valueBreakdown(
  value: DerivedValue,
  cached: DerivedValueTerms,
  character?: Character | null,
): ValueBreakdown {
  const terms = { ...cached };
  zeroInvalidTerms(terms);
  const formula = FORMULAS[value];
  const addends = addendsOf(formula, terms);
  const lines: BreakdownLine[] = [{ label: 'Base', value: addends[0] }];
  formula.forEach(({ term, weight }, index) => {
    const addend = addends[index + 1];
    const invalid = addend === 0 && !Number.isFinite(rawTerm(term, character));
    if (addend === 0 && !invalid) return;
    lines.push(lineFor(term, weight, terms[term], addend, character, invalid));
  });
  const total = sumOf(lines.map((line) => line.value));
  return { lines, total };
}

/** The term as the rules would take it from this character, before the zero rule. */
function rawTerm(term: keyof DerivedValueTerms, character: Character | null | undefined): number {
  if (!character) return 0;
  const source = SOURCES[term];
  switch (source.from) {
    case 'attribute':
      return Utility.getAttributeBasedOnSubstitution(character, source.type);
    case 'weapons':
      return sumBonus(character.weapons, source.field);
    case 'feats':
      return sumBonus(featList(character), source.field);
    case 'armour':
      return toNumber(character.armour?.defenseBonus);
    case 'field':
      return toNumber(character[source.field]);
  }
}

function lineFor(
  term: keyof DerivedValueTerms,
  weight: number,
  termValue: number,
  addend: number,
  character: Character | null | undefined,
  invalid: boolean,
): BreakdownLine {
  const source = SOURCES[term];
  const flag = invalid ? { invalid } : {};
  switch (source.from) {
    case 'attribute': {
      const name = AttributeType[source.type];
      const stand = standIn(character, source.type);
      // A score a sheet control just published is used as given, without substitution;
      // name the stand-in only while the term still is the substitute's score.
      const named = stand !== undefined && rawTerm(term, character) === termValue;
      return {
        label: name,
        value: addend,
        ...(named ? { detail: `${stand} for ${name}` } : {}),
        ...(weight !== 1 ? { times: weight, score: termValue } : {}),
        ...flag,
      };
    }
    case 'weapons':
    case 'feats':
      return groupLine(source.from, source.field, addend, character, invalid);
    case 'armour': {
      const armour = character?.armour;
      const named = [armour?.name?.trim(), typeName(armour?.type)].filter(Boolean).join(', ');
      return { label: 'Armour', value: addend, ...(named ? { detail: named } : {}), ...flag };
    }
    case 'field':
      return { label: source.label, value: addend, ...flag };
  }
}

/**
 * One line for the feats (or weapons) adding to a value, each named. Names are only shown
 * while they add up to the term; otherwise the list changed under us and the plain total
 * is the honest thing to show.
 */
function groupLine(
  from: 'weapons' | 'feats',
  field: keyof DefenseBonuses,
  addend: number,
  character: Character | null | undefined,
  invalid: boolean,
): BreakdownLine {
  const list: unknown = from === 'feats' ? featList(character) : character?.weapons;
  const entries = Array.isArray(list) ? (list as ({ name?: unknown } & Partial<DefenseBonuses>)[]) : [];
  const parts = entries
    .map((entry) => ({ name: String(entry?.name ?? '').trim(), value: toNumber(entry?.[field]) }))
    .filter((part) => part.value !== 0);
  const whole = { label: GROUP_LABEL[from], value: addend, ...(invalid ? { invalid } : {}) };
  if (invalid || sumOf(parts.map((part) => part.value)) !== addend) return whole;
  const named = parts.map((part) => ({ ...part, name: part.name || `Unnamed ${ONE_OF_GROUP[from].toLowerCase()}` }));
  if (named.length === 1) return { label: named[0].name, detail: ONE_OF_GROUP[from], value: addend };
  return { ...whole, parts: named };
}

function standIn(character: Character | null | undefined, type: AttributeType): string | undefined {
  const substitutions: unknown = character?.attributeSubstitutions;
  if (!Array.isArray(substitutions)) return undefined;
  const entry = (substitutions as ({ attributeFrom?: unknown; attributeTo?: unknown } | null)[]).find(
    (candidate) => candidate?.attributeTo === type,
  );
  if (!entry || entry.attributeFrom === type) return undefined;
  return typeof entry.attributeFrom === 'number' ? AttributeType[entry.attributeFrom] : undefined;
}

function typeName(type: unknown): string | undefined {
  return typeof type === 'number' ? (ArmourType[type] as string | undefined) : undefined;
}

import { AttributeType, Character, DefenseBonuses, DefenseType } from '../records';
import { toNumber, Utility } from '../utility';

/** A value published by a sheet control: usually a number, sometimes still the text typed. */
export type NumericInput = number | string | null | undefined;

/** The cached terms of the four sums, one number each. */
export interface GuardTerms {
  agility: number;
  might: number;
  guardItemBonus: number;
  guardFeatBonus: number;
  armourBonus: number;
  guardBonus: number;
}

export interface ToughnessTerms {
  fortitude: number;
  will: number;
  toughnessItemBonus: number;
  toughnessFeatBonus: number;
  toughnessBonus: number;
}

export interface ResolveTerms {
  presence: number;
  will: number;
  resolveItemBonus: number;
  resolveFeatBonus: number;
  resolveBonus: number;
}

export interface MaxHitPointTerms {
  fortitude: number;
  will: number;
  presence: number;
  hPFeatBonus: number;
  hPBonus: number;
  lethalDamage: number;
}

export type DerivedValueTerms = GuardTerms & ToughnessTerms & ResolveTerms & MaxHitPointTerms;

export const DERIVED_VALUE_TERMS: readonly (keyof DerivedValueTerms)[] = [
  'agility',
  'might',
  'guardItemBonus',
  'guardFeatBonus',
  'armourBonus',
  'guardBonus',
  'fortitude',
  'will',
  'toughnessItemBonus',
  'toughnessFeatBonus',
  'toughnessBonus',
  'presence',
  'resolveItemBonus',
  'resolveFeatBonus',
  'resolveBonus',
  'hPFeatBonus',
  'hPBonus',
  'lethalDamage',
];

/** A copy of every cached term, taken from anything that holds them. */
export function termsOf(source: DerivedValueTerms): DerivedValueTerms {
  const copy = {} as DerivedValueTerms;
  for (const name of DERIVED_VALUE_TERMS) copy[name] = source[name];
  return copy;
}

/**
 * Replaces every term that is not a finite number with 0, each term by itself, so one
 * bad score or bonus never spoils the others.
 */
export function zeroInvalidTerms(terms: DerivedValueTerms): void {
  for (const name of DERIVED_VALUE_TERMS) {
    const value: unknown = terms[name];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      terms[name] = 0;
    }
  }
}

/** Every derived value starts from this before any term adds to it. */
export const BASE_VALUE = 10;

/** One addend of a derived value: a cached term times its weight. */
export interface FormulaTerm<T> {
  readonly term: keyof T & keyof DerivedValueTerms;
  readonly weight: number;
}

export const GUARD_FORMULA: readonly FormulaTerm<GuardTerms>[] = [
  { term: 'agility', weight: 1 },
  { term: 'might', weight: 1 },
  { term: 'guardItemBonus', weight: 1 },
  { term: 'guardFeatBonus', weight: 1 },
  { term: 'armourBonus', weight: 1 },
  { term: 'guardBonus', weight: 1 },
];

export const TOUGHNESS_FORMULA: readonly FormulaTerm<ToughnessTerms>[] = [
  { term: 'fortitude', weight: 1 },
  { term: 'will', weight: 1 },
  { term: 'toughnessItemBonus', weight: 1 },
  { term: 'toughnessFeatBonus', weight: 1 },
  { term: 'toughnessBonus', weight: 1 },
];

export const RESOLVE_FORMULA: readonly FormulaTerm<ResolveTerms>[] = [
  { term: 'presence', weight: 1 },
  { term: 'will', weight: 1 },
  { term: 'resolveFeatBonus', weight: 1 },
  { term: 'resolveItemBonus', weight: 1 },
  { term: 'resolveBonus', weight: 1 },
];

export const MAX_HIT_POINTS_FORMULA: readonly FormulaTerm<MaxHitPointTerms>[] = [
  { term: 'fortitude', weight: 2 },
  { term: 'will', weight: 2 },
  { term: 'presence', weight: 2 },
  { term: 'hPFeatBonus', weight: 1 },
  { term: 'hPBonus', weight: 1 },
  { term: 'lethalDamage', weight: -1 },
];

/** What each term of a formula adds, the base first. */
export function addendsOf<T>(formula: readonly FormulaTerm<T>[], terms: T): number[] {
  return [BASE_VALUE, ...formula.map(({ term, weight }) => weight * (terms[term] as number))];
}

/**
 * The one way a derived value is totted up, from left to right. The sheet's breakdown
 * of a value sums its lines with this too, so the two can never come apart.
 */
export function sumOf(addends: readonly number[]): number {
  let total = 0;
  for (const addend of addends) total += addend;
  return total;
}

export function guardOf(t: GuardTerms): number {
  return sumOf(addendsOf(GUARD_FORMULA, t));
}

export function toughnessOf(t: ToughnessTerms): number {
  return sumOf(addendsOf(TOUGHNESS_FORMULA, t));
}

export function resolveOf(t: ResolveTerms): number {
  return sumOf(addendsOf(RESOLVE_FORMULA, t));
}

export function maxHitPointsOf(t: MaxHitPointTerms): number {
  return sumOf(addendsOf(MAX_HIT_POINTS_FORMULA, t));
}

const BONUS_FIELD: Record<DefenseType, keyof DefenseBonuses> = {
  [DefenseType.Guard]: 'bonusGuard',
  [DefenseType.Toughness]: 'bonusToughness',
  [DefenseType.Resolve]: 'bonusResolve',
};

/**
 * Sum of one bonus field over a list. A missing list sums to 0; a bonus that is not
 * numeric makes the whole sum NaN, which the term check then counts as 0.
 */
export function sumBonus(list: unknown, field: keyof DefenseBonuses): number {
  if (!Array.isArray(list)) return 0;
  let sum = 0;
  for (const entry of list as (DefenseBonuses | null | undefined)[]) {
    sum += toNumber(entry?.[field]);
  }
  return sum;
}

/** The Guard, Toughness or Resolve bonus summed over a list; an unknown defense gives 0. */
export function sumDefenseBonus(list: unknown, type: DefenseType): number {
  const field = BONUS_FIELD[type] as keyof DefenseBonuses | undefined;
  return field ? sumBonus(list, field) : 0;
}

export function featList(character: Character | null | undefined): unknown {
  return character?.featInfo?.feats;
}

/**
 * The bonus that makes a computed value equal a wanted one, or undefined when the
 * bonus should stay as it is: the values already agree, or the wanted value is not a
 * number. Missing and blank values count as not a number here: an import that left a
 * value out must not push a defense down to 0.
 */
export function bonusToReach(wanted: unknown, computed: number): number | undefined {
  if (wanted === null || wanted === undefined) return undefined;
  if (typeof wanted === 'string' && wanted.trim() === '') return undefined;
  const difference = toNumber(wanted) - computed;
  return Number.isFinite(difference) && difference !== 0 ? difference : undefined;
}

// ---- the four values of any character, straight from the character itself

/** Every term of the four sums, taken from the character as the sheet's summary shows them. */
export function termsFromCharacter(character: Character | null | undefined): DerivedValueTerms {
  const c = (character ?? {}) as Character;
  const effective = (type: AttributeType) => Utility.getAttributeBasedOnSubstitution(c, type);
  const feats = featList(c);
  const terms: DerivedValueTerms = {
    agility: effective(AttributeType.Agility),
    might: effective(AttributeType.Might),
    guardItemBonus: sumDefenseBonus(c.weapons, DefenseType.Guard),
    guardFeatBonus: sumDefenseBonus(feats, DefenseType.Guard),
    armourBonus: toNumber(c.armour?.defenseBonus),
    guardBonus: toNumber(c.guardBonus),
    fortitude: effective(AttributeType.Fortitude),
    will: effective(AttributeType.Will),
    toughnessItemBonus: sumDefenseBonus(c.weapons, DefenseType.Toughness),
    toughnessFeatBonus: sumDefenseBonus(feats, DefenseType.Toughness),
    toughnessBonus: toNumber(c.toughnessBonus),
    presence: effective(AttributeType.Presence),
    resolveItemBonus: sumDefenseBonus(c.weapons, DefenseType.Resolve),
    resolveFeatBonus: sumDefenseBonus(feats, DefenseType.Resolve),
    resolveBonus: toNumber(c.resolveBonus),
    hPFeatBonus: sumBonus(feats, 'bonusHp'),
    hPBonus: toNumber(c.hpBonus),
    lethalDamage: toNumber(c.lethalDamage),
  };
  zeroInvalidTerms(terms);
  return terms;
}

/** Guard, Toughness, Resolve and maximum hit points of one character. */
export interface DerivedValues {
  readonly guard: number;
  readonly toughness: number;
  readonly resolve: number;
  readonly maxHitPoints: number;
}

export function derivedValuesOf(character: Character | null | undefined): DerivedValues {
  const terms = termsFromCharacter(character);
  return {
    guard: guardOf(terms),
    toughness: toughnessOf(terms),
    resolve: resolveOf(terms),
    maxHitPoints: maxHitPointsOf(terms),
  };
}

/**
 * Gives the character the user bonuses that make its four values equal the given ones,
 * Guard first. The difference replaces a bonus rather than adding to it: callers pass
 * fresh characters whose bonuses are 0. A given value that is not a number leaves its bonus.
 */
export function setCharacterBonus(
  character: Character,
  guard: NumericInput,
  toughness: NumericInput,
  resolve: NumericInput,
  maxHitPoints: NumericInput,
): void {
  const guardBonus = bonusToReach(guard, derivedValuesOf(character).guard);
  if (guardBonus !== undefined) character.guardBonus = guardBonus;
  const toughnessBonus = bonusToReach(toughness, derivedValuesOf(character).toughness);
  if (toughnessBonus !== undefined) character.toughnessBonus = toughnessBonus;
  const resolveBonus = bonusToReach(resolve, derivedValuesOf(character).resolve);
  if (resolveBonus !== undefined) character.resolveBonus = resolveBonus;
  const hpBonus = bonusToReach(maxHitPoints, derivedValuesOf(character).maxHitPoints);
  if (hpBonus !== undefined) character.hpBonus = hpBonus;
}

import { Character, DefenseBonuses, DefenseType } from '../records';
import { toNumber } from '../utility';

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

export function guardOf(t: GuardTerms): number {
  return 10 + t.agility + t.might + t.guardItemBonus + t.guardFeatBonus + t.armourBonus + t.guardBonus;
}

export function toughnessOf(t: ToughnessTerms): number {
  return 10 + t.fortitude + t.will + t.toughnessItemBonus + t.toughnessFeatBonus + t.toughnessBonus;
}

export function resolveOf(t: ResolveTerms): number {
  return 10 + t.presence + t.will + t.resolveFeatBonus + t.resolveItemBonus + t.resolveBonus;
}

export function maxHitPointsOf(t: MaxHitPointTerms): number {
  return 2 * (t.fortitude + t.will + t.presence) + t.hPFeatBonus + t.hPBonus - t.lethalDamage + 10;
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

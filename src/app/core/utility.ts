import {
  Attribute,
  AttributeGroup,
  AttributeSubstitution,
  AttributeType,
  Bane,
  BonusVisibility,
  Boon,
  Character,
  Feat,
  StringList,
} from './records';
import { createAttributesByGroup, filterBanes, filterBoons, filterFeats } from './attribute-filters';

/** A TypeScript numeric enum object (names to values plus the reverse mapping). */
export type NumericEnum = Record<string, string | number>;

/**
 * The usual number conversion for values that came from JSON or an import: numbers
 * stay, numeric texts convert, an empty text or null gives 0, anything else NaN.
 * Unlike `Number()` it never throws (symbols give NaN).
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'symbol') return NaN;
  try {
    return Number(value);
  } catch {
    // An object whose conversion throws is as good as no number.
    return NaN;
  }
}

/** The member names of a numeric enum with their values, ascending by value. */
function enumMembers(enumeration: NumericEnum): [string, number][] {
  // A numeric enum also maps each value back to its name ("0" → "OneHanded");
  // only the name → number half names members.
  return Object.entries(enumeration)
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
    .sort((a, b) => a[1] - b[1]);
}

function findAttribute(character: Character | null | undefined, type: AttributeType): Attribute | undefined {
  const attributes: unknown = character?.attributeInfo?.attributes;
  if (!Array.isArray(attributes)) return undefined;
  return (
    (attributes as (Attribute | null | undefined)[]).find((attribute) => attribute?.attributeType === type) ?? undefined
  );
}

export class Utility {
  static getListOfNamesForEnum(enumeration: NumericEnum): string[] {
    return enumMembers(enumeration).map(([name]) => name);
  }

  /** The member name of `value`, or undefined when no member has it. */
  static getStringOfEnumValue(enumeration: NumericEnum, value: number | null | undefined): string | undefined {
    return enumMembers(enumeration).find(([, memberValue]) => memberValue === value)?.[0];
  }

  /** The value of the member named exactly `name` (case-sensitive), or undefined. */
  static getEnumFromStringValue(enumeration: NumericEnum, name: string | null | undefined): number | undefined {
    return enumMembers(enumeration).find(([memberName]) => memberName === name)?.[1];
  }

  static stringNotNullOrEmpty(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0;
  }

  /** "1, 2, " for 1 and 2: the trailing separator is part of the display format. */
  static getListOfNumbersAsSingleString(numbers: readonly number[] | null | undefined): string {
    return (numbers ?? []).map((value) => `${value}, `).join('');
  }

  static getListOfAttributeStringsFromAttributeList(attributes: readonly Attribute[] | null | undefined): StringList {
    const result = new StringList();
    for (const attribute of attributes ?? []) {
      const name = Utility.getStringOfEnumValue(AttributeType, attribute?.attributeType) ?? '';
      result.stringList.push(name);
      result.string += `${name}, `;
    }
    return result;
  }

  /** Only the flag named by `bonus` is set; names are matched exactly. */
  static getBonusVisibility(bonus: string): BonusVisibility {
    const visibility = new BonusVisibility();
    switch (bonus) {
      case 'Guard':
        visibility.showGuardBonus = true;
        break;
      case 'Toughness':
        visibility.showToughnessBonus = true;
        break;
      case 'Resolve':
        visibility.showResolveBonus = true;
        break;
      case 'Speed':
        visibility.showSpeedBonus = true;
        break;
      case 'Initiative':
        visibility.showInitiativeBonus = true;
        break;
    }
    return visibility;
  }

  /**
   * The score a character uses for `type`. The first substitution whose `attributeTo`
   * is `type` decides; for rolls (`allRolls` true) it counts only when that
   * substitution itself applies to all rolls. Later entries are never consulted and
   * substitutions do not chain.
   *
   * A character without that attribute (or without attributes at all) gives NaN, just
   * like a score that is not numeric: the rules count it as 0 and the roll engine
   * rolls no attribute dice for it.
   */
  static getAttributeBasedOnSubstitution(
    character: Character | null | undefined,
    type: AttributeType,
    allRolls = false,
  ): number {
    const substitutions: unknown = character?.attributeSubstitutions;
    const substitution = Array.isArray(substitutions)
      ? (substitutions as (AttributeSubstitution | null | undefined)[]).find((entry) => entry?.attributeTo === type)
      : undefined;
    let effectiveType = type;
    if (substitution && (!allRolls || substitution.allRolls)) {
      effectiveType = substitution.attributeFrom;
    }
    const attribute = findAttribute(character, effectiveType);
    return attribute ? toNumber(attribute.score) : NaN;
  }

  /** Sets the score of the character's attribute of `type`; no such attribute, no change. */
  static setAttribute(character: Character | null | undefined, score: number, type: AttributeType): void {
    const attribute = findAttribute(character, type);
    if (attribute) {
      attribute.score = score;
    }
  }

  // ---- attribute filters of the compendium lists (pure: new lists, inputs untouched)

  /** The boons whose first level one of their attributes reaches with these scores, in order. */
  static filterBoons(scores: readonly Attribute[], boons: readonly Boon[]): Boon[] {
    return filterBoons(scores, boons);
  }

  /** The banes whose first power level one of their attributes reaches, in order. */
  static filterBanes(scores: readonly Attribute[], banes: readonly Bane[]): Bane[] {
    return filterBanes(scores, banes);
  }

  /** The feats with no attribute prerequisite, or one minimum met anywhere; in order, each once. */
  static filterFeats(scores: readonly Attribute[], feats: readonly Feat[]): Feat[] {
    return filterFeats(scores, feats);
  }

  /** One Attribute per attribute of the group, each with that score (none for other groups). */
  static createAttributesByGroup(group: AttributeGroup, score: number): Attribute[] {
    return createAttributesByGroup(group, score);
  }
}

import { ATTRIBUTE_TYPE_GROUPS, Attribute } from './records/attributes';
import type { Bane, Boon } from './records/compendium';
import { AttributeGroup, AttributeType, PrerequisiteType } from './records/enums';
import type { Feat } from './records/feats';

// The compendium lists narrow their rows to what a set of scores reaches. Records come
// from stored rows and imports, so every list may be missing or hold nulls: a missing
// list counts as empty and a null entry as absent, and nothing here ever throws.

/** The text of a prerequisite that any one Extraordinary attribute can meet. */
export const ANY_EXTRAORDINARY = 'Any Extraordinary';

/**
 * A score, level or minimum as a number. A numeric text counts; a missing value is no
 * number at all (rather than 0), so it never meets a threshold and never sets one.
 */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The score of `type` in the set; NaN when the set has no such entry. */
function scoreOf(scores: readonly Attribute[], type: unknown): number {
  // A missing type must not match a score entry that lacks its type as well.
  if (typeof type !== 'number') return NaN;
  const entry = listOf<Attribute | null | undefined>(scores).find((s) => s != null && s.attributeType === type);
  return entry ? asNumber(entry.score) : NaN;
}

/** Whether one of the attribute types reaches the first of the levels. */
function reachesFirstLevel(scores: readonly Attribute[], types: unknown[], levels: unknown): boolean {
  const levelList = listOf<unknown>(levels);
  if (levelList.length === 0) return false;
  const threshold = asNumber(levelList[0]);
  return types.some((type) => scoreOf(scores, type) >= threshold);
}

/** The type named exactly `name`; undefined for any other text (other case, "0", "toString"). */
function attributeTypeNamed(name: unknown): AttributeType | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(AttributeType, name)) return undefined;
  const value: unknown = (AttributeType as Record<string, unknown>)[name];
  return typeof value === 'number' ? value : undefined;
}

export function createAttributesByGroup(group: AttributeGroup, score: number): Attribute[] {
  if (group !== AttributeGroup.Extraordinary) return [];
  const result: Attribute[] = [];
  ATTRIBUTE_TYPE_GROUPS.forEach((typeGroup, type: AttributeType) => {
    if (typeGroup === group) result.push(new Attribute(type, group, score));
  });
  return result;
}

export function filterBoons(scores: readonly Attribute[], boons: readonly Boon[]): Boon[] {
  return listOf<Boon | null | undefined>(boons).filter(
    (boon): boon is Boon => boon != null && reachesFirstLevel(scores, listOf(boon.attributes), boon.levels),
  );
}

export function filterBanes(scores: readonly Attribute[], banes: readonly Bane[]): Bane[] {
  return listOf<Bane | null | undefined>(banes).filter(
    (bane): bane is Bane =>
      bane != null &&
      reachesFirstLevel(
        scores,
        // Only the invoking attribute's type counts; the bane's own copy of a score does not.
        listOf<Attribute | null | undefined>(bane.attributes).map((attribute) => attribute?.attributeType),
        bane.powerLevels,
      ),
  );
}

/**
 * Whether a feat passes: every tier, every attribute prerequisite and every value is an
 * alternative, so one minimum met anywhere is enough. Feat and Other prerequisites are
 * never tested, and a feat with no attribute prerequisite at all passes.
 */
function featPasses(scores: readonly Attribute[], feat: Feat): boolean {
  let hasAttributePrerequisite = false;
  for (const tier of listOf<{ prerequisites?: unknown } | null>(feat.prerequisiteTiers)) {
    for (const prerequisite of listOf<{ prerequisiteType?: unknown; attributeValues?: unknown } | null>(
      tier?.prerequisites,
    )) {
      if (prerequisite?.prerequisiteType !== PrerequisiteType.Attribute) continue;
      hasAttributePrerequisite = true;
      for (const entry of listOf<{ attributeString?: unknown; value?: unknown } | null>(prerequisite.attributeValues)) {
        if (entry == null) continue;
        const minimum = asNumber(entry.value);
        const types =
          entry.attributeString === ANY_EXTRAORDINARY
            ? createAttributesByGroup(AttributeGroup.Extraordinary, minimum).map((a) => a.attributeType)
            : [attributeTypeNamed(entry.attributeString)];
        // A name that matches no attribute finds no score, and NaN meets nothing.
        if (types.some((type) => scoreOf(scores, type) >= minimum)) return true;
      }
    }
  }
  return !hasAttributePrerequisite;
}

export function filterFeats(scores: readonly Attribute[], feats: readonly Feat[]): Feat[] {
  // Each feat is decided once, so it is listed at most once however many minimums it meets.
  return listOf<Feat | null | undefined>(feats).filter(
    (feat): feat is Feat => feat != null && featPasses(scores, feat),
  );
}

import type { PrerequisiteTier } from '../../core/records';
import { PrerequisiteType } from '../../core/records';
import { plainNumber } from '../../ui/plain-number';

// Tiers come from imports and stored rows: any list may be missing or hold nulls, and
// the editor then shows less rather than failing.

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

const texts = (value: unknown): string[] =>
  listOf<unknown>(value)
    .filter((entry) => entry != null)
    .map(String);

/**
 * What a tier asks for, one block of lines per prerequisite in order: "Might: 3" or
 * "Any Extraordinary: 5" per attribute value, a feat's name, an other condition's text.
 * A prerequisite that yields no line gives no block.
 */
export function prerequisiteLines(tier: PrerequisiteTier | null | undefined): string[][] {
  const blocks: string[][] = [];
  for (const prerequisite of listOf<Record<string, unknown> | null>(tier?.prerequisites)) {
    if (prerequisite == null || typeof prerequisite !== 'object') continue;
    let lines: string[] = [];
    switch (prerequisite['prerequisiteType']) {
      case PrerequisiteType.Attribute:
        lines = listOf<{ attributeString?: unknown; value?: unknown } | null>(prerequisite['attributeValues'])
          .filter((entry) => entry != null)
          .map((entry) => `${entry!.attributeString ?? ''}: ${plainNumber(entry!.value)}`);
        break;
      case PrerequisiteType.Feat:
        lines = texts(prerequisite['featNames']);
        break;
      case PrerequisiteType.Other:
        lines = texts(prerequisite['otherStrings']);
        break;
    }
    if (lines.length > 0) blocks.push(lines);
  }
  return blocks;
}

/** Plain JSON data compared by value; member order does not matter. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // A member that is absent and one that is undefined are the same once stored.
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * The position of the feat's tier that the chosen one is a copy of: same name and same
 * prerequisites. The chosen tier is a copy stored with the character, never the very
 * object, so it is found again by value; 0 when no tier matches.
 */
export function chosenTierIndex(
  tiers: readonly (PrerequisiteTier | null | undefined)[],
  chosen: PrerequisiteTier | null | undefined,
): number {
  if (chosen == null) return 0;
  const index = tiers.findIndex(
    (tier) => tier != null && tier.name === chosen.name && sameData(tier.prerequisites, chosen.prerequisites),
  );
  return Math.max(index, 0);
}

import { Bane, Boon, Character, Feat, Flaw, Item, Perk, Weapon } from '../../core/records';

/** The local compendium, each list in store order, as the mapping reads it. */
export interface CompendiumLists {
  readonly feats: readonly Feat[];
  readonly perks: readonly Perk[];
  readonly flaws: readonly Flaw[];
  readonly banes: readonly Bane[];
  readonly boons: readonly Boon[];
  readonly weapons: readonly Weapon[];
  readonly items: readonly Item[];
}

/** Sets the manual bonuses so the derived values come out as given (the character rules' own). */
export type BonusSetter = (
  character: Character,
  guard: unknown,
  toughness: unknown,
  resolve: unknown,
  hp: unknown,
) => void;

/** A builder character entry as a new, unsaved Character. `siteUrl` is the builder site's home page. */
export function mapRostermillCharacter(
  _entry: unknown,
  _lists: CompendiumLists,
  _setBonus: BonusSetter,
  _siteUrl: string,
): Character {
  throw new Error('not built yet');
}

/** The payload reads `equipment` as filled, so the items are needed. */
export function needsItems(_entry: unknown): boolean {
  throw new Error('not built yet');
}

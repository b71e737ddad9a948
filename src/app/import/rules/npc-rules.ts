import { BossTemplate, Character, NpcType } from '../../core/records';
import { BonusSetter, CompendiumLists } from './character-mapping';

/**
 * The remote NPC (the reply's `success`) as a new, unsaved Character of the given kind.
 * A boss whose level has no template takes the nearest one (level 1 or 20).
 */
export function buildNpcCharacter(
  _npc: unknown,
  _npcType: NpcType,
  _lists: Pick<CompendiumLists, 'weapons' | 'banes' | 'boons' | 'feats'>,
  _templates: readonly BossTemplate[],
  _setBonus: BonusSetter,
): Character {
  throw new Error('not built yet');
}

import { Action, AttributeType, Boon, BossTemplate, Character, Feat, NpcType, Weapon } from '../../core/records';
import { Utility } from '../../core/utility';
import { BonusSetter, CompendiumLists } from './character-mapping';
import {
  findMatchingRecord,
  mapCharacterFeatToCorrespondingFeat,
  mapCorrespondingBaneToCharacterAction,
  mapCorrespondingBoonToCharacterBoon,
} from './linking';
import { getAttackType } from './remote-lists';
import {
  byName,
  collectionValues,
  copyFields,
  entriesOf,
  finite,
  isPresent,
  listValues,
  member,
  num,
  recordsOf,
  requireRecord,
  sentNumber,
  text,
} from './remote-values';

/**
 * The boss template of a level. Templates exist for the levels 1 to 20 only; a boss of
 * another level takes the nearest one (level 1 below, level 20 above) instead of
 * falling over a missing row.
 */
export function bossTemplateFor(templates: readonly BossTemplate[], level: number): BossTemplate | undefined {
  let nearest: BossTemplate | undefined;
  for (const template of templates) {
    if (!nearest || Math.abs(template.level - level) < Math.abs(nearest.level - level)) nearest = template;
  }
  return nearest;
}

/**
 * The remote NPC (the reply's `success`) as a new, unsaved Character of the given kind.
 * A boss whose level has no template takes the nearest one (level 1 or 20).
 */
export function buildNpcCharacter(
  npc: unknown,
  npcType: NpcType,
  lists: Pick<CompendiumLists, 'weapons' | 'banes' | 'boons' | 'feats'>,
  templates: readonly BossTemplate[],
  setBonus: BonusSetter,
): Character {
  const remote = requireRecord(npc);
  const read = (key: string): unknown => member(remote, key);
  const boss = npcType === NpcType.Boss ? bossTemplateFor(templates, num(read('level'))) : undefined;
  // A boss's listed scores and defenses go up by one and at least to the template's floor.
  const strengthen = (value: number, floor: number): number => Math.max(finite(value + 1), floor);

  const character = new Character();
  character.level = num(read('level'));
  character.xp = finite(3 * (character.level - 1));

  if (boss) character.currentHP = boss.hitpoints;
  else if (npcType === NpcType.Minion) character.currentHP = Math.ceil(num(read('hp')) / 4);
  else character.currentHP = num(read('hp'));

  const suffix = npcType === NpcType.Boss ? ' (Boss)' : npcType === NpcType.Minion ? ' (Minion)' : '';
  character.name = text(read('name')) + suffix;

  let description = '';
  if (isPresent(read('orgin'))) description += `Origin: ${text(read('orgin'))}`;
  if (isPresent(read('description'))) description += `\n Description: ${text(read('description'))}`;
  if (isPresent(read('verbose'))) description += `\n ${text(read('verbose'))}`;
  character.description = description;

  for (const [name, value] of entriesOf(read('attributes'))) {
    const type = byName<AttributeType>(AttributeType, name);
    if (type === undefined) continue;
    const score = num(value);
    Utility.setAttribute(character, boss ? strengthen(score, boss.primaryAttribute) : score, type);
  }

  if (isPresent(read('initiative'))) character.bonusInitiativeAdvantage = num(member(read('initiative'), 'advantage'));
  character.baseSpeed = num(read('speed'));

  for (const attack of recordsOf(collectionValues(read('attacks')))) {
    const action = new Action();
    action.name = text(member(attack, 'attribute'));
    action.attackType = getAttackType(member(attack, 'attack'));
    character.actions.push(action);
    for (const wielded of listValues(member(attack, 'weapon'))) {
      const local = findMatchingRecord(lists.weapons, member(wielded, 'name'));
      if (local) character.weapons.push(copyFields(new Weapon(), local));
    }
  }

  for (const [baneName, uses] of entriesOf(read('banes'))) {
    for (const use of recordsOf(collectionValues(uses))) {
      const action = new Action();
      action.name = baneName;
      action.attackType = getAttackType(member(use, 'attack'));
      character.actions.push(mapCorrespondingBaneToCharacterAction(lists.banes, baneName, action));
    }
  }

  character.boons = entriesOf(read('boons')).flatMap(([boonName, grants]) =>
    recordsOf(collectionValues(grants)).map((grant) =>
      mapCorrespondingBoonToCharacterBoon(
        lists.boons,
        boonName,
        new Boon(),
        member(grant, 'power'),
        member(grant, 'attribute'),
      ),
    ),
  );

  // Without a character, so an NPC's substitution feat grants no substitution.
  character.featInfo.feats = entriesOf(read('feats')).map(([featName]) =>
    mapCharacterFeatToCorrespondingFeat(lists.feats, featName, new Feat()),
  );

  const defenses = read('defenses');
  const [guard, toughness, resolve] = ['guard', 'toughness', 'resolve'].map((key) => {
    const value = member(defenses, key);
    // A boss always has its template's floor; anyone else keeps what the builder left out.
    return boss ? strengthen(num(value), boss.defenseMin) : sentNumber(value);
  });
  setBonus(character, guard, toughness, resolve, character.currentHP);
  return character;
}

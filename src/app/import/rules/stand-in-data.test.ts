import { describe, expect, it } from 'vitest';

import {
  BANES,
  BOONS,
  CHARACTERS_BY_ID,
  FEATS,
  FLAWS,
  ITEMS,
  NPC_MAX_LEVEL,
  NPC_MIN_LEVEL,
  PERKS,
  SAMPLE_NPC,
  UNMATCHED,
  WEAPONS,
  generateNpc,
  seededRandom,
  type CharacterEntry,
} from '../../../../builder-stub/data/index.mjs';
import { Character, Item, NpcType } from '../../core/records';
import { BOSS_TEMPLATES } from '../../core/rules/boss-templates';
import { CharacterService } from '../../core/rules/character.service';
import { setCharacterBonus } from '../../core/rules/derived-values';
import { toNumber } from '../../core/utility';
import { BonusSetter, CompendiumLists, mapRostermillCharacter } from './character-mapping';
import { mapRostermillItem } from './item-mapping';
import { buildNpcCharacter } from './npc-rules';
import {
  banesFromReply,
  boonsFromReply,
  featsFromReply,
  flawsFromReply,
  perksFromReply,
  weaponsFromReply,
} from './remote-lists';

// The stand-in builder's own data, mapped the way an import maps it: every character
// must come out with the defenses and hit points the builder computed for it.

// The setter the builder client hands the mapping, so these results are the app's.
const setBonus: BonusSetter = setCharacterBonus;

const keyed = <T>(list: readonly T[]) => Object.fromEntries(list.map((entry, index) => [`k${index}`, entry]));
const boons = boonsFromReply({ success: { boons: keyed(BOONS) } });
const banes = banesFromReply({ success: { banes: BANES } });
const STAND_IN: CompendiumLists = {
  boons,
  banes,
  feats: featsFromReply({ success: FEATS }),
  perks: perksFromReply({ success: PERKS }),
  flaws: flawsFromReply({ success: FLAWS }),
  weapons: weaponsFromReply({ success: keyed(WEAPONS) }),
  items: ITEMS.map(({ item }) => mapRostermillItem({ success: { item } }, { banes, boons })).filter(
    (item): item is Item => item !== undefined,
  ),
};
const EMPTY: CompendiumLists = { boons: [], banes: [], feats: [], perks: [], flaws: [], weapons: [], items: [] };

function derived(character: Character): number[] {
  const service = new CharacterService();
  return [
    service.getGuard(character),
    service.getToughness(character),
    service.getResolve(character),
    service.getMaxHitPoints(character),
  ];
}

const ENTRIES: [string, CharacterEntry][] = [...CHARACTERS_BY_ID.entries()];

describe('the stand-in’s characters', () => {
  it('are there to check', () => {
    expect(ENTRIES.length).toBeGreaterThan(30);
    expect(STAND_IN.feats.length).toBeGreaterThan(0);
    expect(STAND_IN.items.length).toBe(ITEMS.length);
  });

  describe.each([
    ['the stand-in’s compendium', STAND_IN],
    ['an empty compendium', EMPTY],
  ])('against %s', (_name, lists) => {
    it.each(ENTRIES)('%s has the builder’s Guard, Toughness, Resolve and hit points', (_id, entry) => {
      const payload = entry.character;
      const character = mapRostermillCharacter(entry, lists, setBonus, 'https://builder.example/');
      expect(derived(character)).toEqual(
        [payload['evasion'], payload['toughness'], payload['resolve'], payload['hp']].map(toNumber),
      );
      expect(character.name).toBe(payload.charactername);
    });
  });

  it('link every slot name the stand-in means to link', () => {
    const unmatched = new Set(Object.values(UNMATCHED).flat());
    for (const [, entry] of ENTRIES) {
      const character = mapRostermillCharacter(entry, STAND_IN, setBonus, 'https://builder.example/');
      const unlinkedFeats = character.featInfo.feats.filter((feat) => feat.costs.length === 0).map((feat) => feat.name);
      const unlinkedBoons = character.boons.filter((boon) => boon.levels.length === 0).map((boon) => boon.name);
      expect([...unlinkedFeats, ...unlinkedBoons].filter((name) => !unmatched.has(name))).toEqual([]);
    }
  });
});

describe('the stand-in’s NPCs', () => {
  const levels = Array.from({ length: NPC_MAX_LEVEL - NPC_MIN_LEVEL + 1 }, (_, index) => NPC_MIN_LEVEL + index);

  it.each(levels)('of level %i have the defenses and hit points they are given, as every kind', (level) => {
    const npc = generateNpc(seededRandom(level), level);
    const lists = { weapons: STAND_IN.weapons, banes, boons, feats: STAND_IN.feats };
    const template = BOSS_TEMPLATES.find((row) => row.level === npc.level)!;
    const { guard, toughness, resolve } = npc.defenses;
    const boss = [guard, toughness, resolve].map((value) => Math.max(value + 1, template.defenseMin));
    expect(derived(buildNpcCharacter(npc, NpcType.Normal, lists, BOSS_TEMPLATES, setBonus))).toEqual([
      guard,
      toughness,
      resolve,
      npc.hp,
    ]);
    expect(derived(buildNpcCharacter(npc, NpcType.Minion, lists, BOSS_TEMPLATES, setBonus))).toEqual([
      guard,
      toughness,
      resolve,
      Math.ceil(npc.hp / 4),
    ]);
    expect(derived(buildNpcCharacter(npc, NpcType.Boss, lists, BOSS_TEMPLATES, setBonus))).toEqual([
      ...boss,
      template.hitpoints,
    ]);
  });

  it('the sample NPC links its stored weapon, bane, boon and feat', () => {
    const character = buildNpcCharacter(SAMPLE_NPC, NpcType.Normal, { ...STAND_IN }, BOSS_TEMPLATES, setBonus);
    expect(character.weapons).toHaveLength(1);
    expect(character.actions.slice(1).every((action) => action.attackTypes.length > 0)).toBe(true);
    expect(character.boons.every((boon) => boon.levels.length > 0)).toBe(true);
    expect(character.featInfo.feats.every((feat) => feat.costs.length > 0)).toBe(true);
  });
});

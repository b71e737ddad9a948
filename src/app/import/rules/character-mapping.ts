/*
 * Builds a new Character from one builder entry by reading its flat payload slot by slot. Slots
 * that name something are looked up in the compendium lists passed in, and a match fills in what
 * the entry lacks; without one, the record keeps what the entry says. The derived values are
 * brought to the builder's numbers at the very end, once everything that feeds them is in place.
 * The code reads no store itself, so the caller loads the lists first and can ask `needsItems`
 * whether the items are wanted.
 */
import type { NumericInput } from '../../core/rules/derived-values';
import {
  Action,
  ArmourType,
  AttackType,
  AttributeInfo,
  AttributeType,
  Bane,
  Boon,
  Character,
  DefenseType,
  Feat,
  Flaw,
  Item,
  Perk,
  Weapon,
} from '../../core/records';
import {
  findMatchingRecord,
  mapCharacterFeatToCorrespondingFeat,
  mapCorrespondingBaneToCharacterAction,
  mapCorrespondingBoonToCharacterBoon,
} from './linking';
import { byName, copyFields, filled, isRecord, member, num, requireRecord, sentNumber, text } from './remote-values';

/** The local compendium, each list in store order, as the mapping reads it. */
export interface CompendiumLists {
  /**
   * The order can decide a link: with Heal stored before Healing, a slot named "Healing" links to
   * Heal.
   */
  readonly feats: readonly Feat[];
  readonly perks: readonly Perk[];
  readonly flaws: readonly Flaw[];
  readonly banes: readonly Bane[];
  readonly boons: readonly Boon[];
  readonly weapons: readonly Weapon[];
  readonly items: readonly Item[];
}

/**
 * Sets the manual bonuses so the derived values come out as given: the character rules'
 * own `setCharacterBonus`, which fits this type as it is.
 */
export type BonusSetter = (
  character: Character,
  guard: NumericInput,
  toughness: NumericInput,
  resolve: NumericInput,
  hp: NumericInput,
) => void;

// The payload's scores, in AttributeType order.
const ATTRIBUTE_MEMBERS = [
  'agility',
  'fortitude',
  'might',
  'learning',
  'logic',
  'perception',
  'will',
  'deception',
  'persuasion',
  'presence',
  'alteration',
  'creation',
  'energy',
  'entropy',
  'influence',
  'movement',
  'prescience',
  'protection',
] as const;

/**
 * The numbers are part of the payload's keys, so they start at 1: `feat1` with `feat1cost` up to
 * `feat8`.
 */
const FEAT_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8];
const ACTION_SLOTS = [1, 2, 3, 4, 5, 6];
const BOON_SLOTS = [1, 2, 3, 4];
const HAND_SLOTS = ['lefthand', 'righthand'];
const RANGED_SLOTS = ['ranged', 'ranged2'];
// Where a ranged weapon that matches nothing stored is assumed to reach.
const UNKNOWN_RANGED_RANGE = 25;

/**
 * Searched from the top with case-sensitive words, and the first hit wins: "Light Medium" is Light
 * with a defense bonus of 1.
 */
const ARMOUR_CLASSES: readonly { readonly word: string; readonly type: ArmourType; readonly defenseBonus: number }[] = [
  { word: 'Light', type: ArmourType.Light, defenseBonus: 1 },
  { word: 'Medium', type: ArmourType.Medium, defenseBonus: 2 },
  { word: 'Heavy', type: ArmourType.Heavy, defenseBonus: 3 },
];

/** The character payload of an entry; an entry without one maps as an empty character. */
function payloadOf(entry: unknown): Record<string, unknown> {
  // An entry that is null, a text, a number or an array throws a RostermillError here; this is the
  // mapping's only demand on its input.
  const payload = member(requireRecord(entry), 'character');
  return isRecord(payload) ? payload : {};
}

/** A builder character entry as a new, unsaved Character. `siteUrl` is the builder site's home page. */
export function mapRostermillCharacter(
  entry: unknown,
  lists: CompendiumLists,
  setBonus: BonusSetter,
  siteUrl: string,
): Character {
  const payload = payloadOf(entry);
  const read = (key: string): unknown => member(payload, key);

  const character = new Character(false);
  // `siteUrl` has to end in a slash. The id is encoded, so "a&b=c#d" becomes "a%26b%3Dc%23d" and
  // stays one parameter.
  character.url = `${siteUrl}character?s=${encodeURIComponent(text(member(entry, 'characterid')))}`;

  character.name = text(read('charactername'));
  character.level = num(read('level'));
  character.xp = num(read('xp'));
  // `hp` is used twice: as the current hit points here and as the maximum to reach in `setBonus`
  // below.
  character.currentHP = num(read('hp'));
  character.legend = num(read('legend'));
  character.wealth = num(read('wealth'));
  character.archetype = text(read('archetype'));
  character.description = text(read('description'));
  character.bonusInitiativeAdvantage = num(read('swift'));

  // The scores are passed by position, so each key needs a value. A missing or unreadable score
  // becomes 0 and the ones after it stay in place.
  character.attributeInfo = new AttributeInfo(...ATTRIBUTE_MEMBERS.map((key) => num(read(key))));

  for (const slot of FEAT_SLOTS) {
    const name = read(`feat${slot}`);
    if (!filled(name)) continue;
    const feat = new Feat();
    feat.name = text(name);
    feat.cost = num(read(`feat${slot}cost`));
    // The character goes along because linking an attribute substitution feat also records the
    // substitution on it.
    character.featInfo.feats.push(mapCharacterFeatToCorrespondingFeat(lists.feats, feat.name, feat, character));
  }

  for (const key of ['perk1', 'perk2']) {
    if (!filled(read(key))) continue;
    const perk = new Perk();
    perk.name = text(read(key));
    const local = findMatchingRecord(lists.perks, perk.name);
    if (local) {
      // The perk keeps the name the builder gave it; only the texts come from the store.
      perk.description = text(local.description);
      perk.bonus = text(local.bonus);
    }
    character.perks.push(perk);
  }

  for (const key of ['flaw1', 'flaw2']) {
    if (!filled(read(key))) continue;
    const flaw = new Flaw();
    flaw.name = text(read(key));
    const local = findMatchingRecord(lists.flaws, flaw.name);
    if (local) flaw.description = text(local.description);
    character.flaws.push(flaw);
  }

  for (const slot of ACTION_SLOTS) {
    if (!filled(read(`action${slot}a`))) continue;
    const action = new Action();
    action.name = text(read(`action${slot}a`));
    // Set from the slot before linking, which adds the stored bane's details to the same action.
    action.attackType = attackTypeOf(read(`action${slot}b`), read(`action${slot}c`));
    action.special = text(read(`action${slot}d`));
    character.actions.push(mapCorrespondingBaneToCharacterAction(lists.banes, action.name, action));
  }

  for (const slot of BOON_SLOTS) {
    if (!filled(read(`boon${slot}`))) continue;
    const boon = new Boon();
    boon.name = text(read(`boon${slot}`));
    boon.invocationTime = text(read(`boon${slot}time`));
    boon.duration = text(read(`boon${slot}dur`));
    // The attribute is handed over as it was sent. A readable one stays chosen even if the stored
    // boon lists another first.
    character.boons.push(
      mapCorrespondingBoonToCharacterBoon(
        lists.boons,
        boon.name,
        boon,
        num(read(`boon${slot}pl`)),
        read(`boon${slot}attr`),
      ),
    );
  }

  character.armour.name = text(read('armor2'));
  const armourText = text(read('armor'));
  const armourClass = ARMOUR_CLASSES.find((candidate) => armourText.includes(candidate.word));
  // Without a class word, the armour keeps the type and bonus a new character starts with.
  if (armourClass) {
    character.armour.type = armourClass.type;
    character.armour.defenseBonus = armourClass.defenseBonus;
  }

  for (const key of [...HAND_SLOTS, ...RANGED_SLOTS]) {
    if (!filled(read(key))) continue;
    const weapon = new Weapon();
    weapon.name = text(read(key));
    const local = findMatchingRecord(lists.weapons, weapon.name, true);
    // A match replaces the name as well, so "Longsword +1" can become "longsword". Fields are
    // copied to keep the compendium's record out of the character's hands.
    if (local) copyFields(weapon, local);
    else weapon.rangeValue = RANGED_SLOTS.includes(key) ? UNKNOWN_RANGED_RANGE : 0;
    character.weapons.push(weapon);
  }

  if (filled(read('equipment'))) {
    // Each comma separates, also one inside an item's name. The piece is matched untrimmed and
    // trimmed only when it becomes a new item.
    for (const piece of text(read('equipment')).split(',')) {
      const local = findMatchingRecord(lists.items, piece);
      if (local) {
        character.items.push(copyFields(new Item(), local));
        continue;
      }
      const name = piece.trim();
      // "Rope, Torch," or "Rope,, Torch" leaves an empty piece: there is no item in it.
      if (name === '') continue;
      const item = new Item();
      item.name = name;
      item.description = name;
      character.items.push(item);
    }
  }

  // Has to come last: the bonuses are the gap between the builder's values and what the character
  // yields by itself, so scores, feats or gear added later would shift the result. `evasion` is
  // the builder's word for Guard. A value that is blank or not numeric leaves its derived value as
  // the character's own.
  setBonus(
    character,
    sentNumber(read('evasion')),
    sentNumber(read('toughness')),
    sentNumber(read('resolve')),
    sentNumber(read('hp')),
  );
  return character;
}

function attackTypeOf(attribute: unknown, defense: unknown): AttackType {
  const attackType = new AttackType();
  const attributeType = byName<AttributeType>(AttributeType, attribute);
  // Compared with undefined because Agility has the value 0, which a plain truth test would treat
  // as not found. An unknown name leaves the default of a new AttackType.
  if (attributeType !== undefined) attackType.attributeType = attributeType;
  const targetType = byName<DefenseType>(DefenseType, defense);
  if (targetType !== undefined) attackType.targetType = targetType;
  return attackType;
}

/** The payload reads `equipment` as filled, so the items are needed. */
export function needsItems(entry: unknown): boolean {
  // Has to agree with the mapping's own test of `equipment`. If this said false while the mapping
  // read the pieces, they would meet an empty list and all become new items.
  return filled(member(member(entry, 'character'), 'equipment'));
}

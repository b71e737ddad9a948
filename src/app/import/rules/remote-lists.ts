import {
  AttackType,
  Attribute,
  AttributeGroup,
  AttributeType,
  AttributeValue,
  Bane,
  Boon,
  DefenseType,
  Feat,
  Flaw,
  HandType,
  Perk,
  Prerequisite,
  PrerequisiteTier,
  PrerequisiteType,
  Weapon,
  WeaponProperty,
} from '../../core/records';
import { applyFeatBonusRule } from './linking';
import {
  byName,
  collectionEntries,
  collectionValues,
  entriesOf,
  isRecord,
  listValues,
  member,
  num,
  recordsOf,
  requireRecord,
  text,
  texts,
} from './remote-values';

// The compendium lists of the builder's replies as the app's records. Never throws on
// a reply's shape: a member that is missing or of the wrong kind reads as empty or 0.
// A body that is not a JSON object throws RostermillError('unexpected-shape').
// Entries of a list that are not objects are skipped: they carry nothing to map, and
// saving them would only add nameless rows.

function successOf(body: unknown): unknown {
  return member(requireRecord(body), 'success');
}

export function boonsFromReply(body: unknown): Boon[] {
  const entries = recordsOf(collectionValues(member(successOf(body), 'boons')));
  return entries.map((entry) => {
    const boon = new Boon();
    boon.name = text(member(entry, 'name'));
    boon.levels = listValues(member(entry, 'power')).map(num);
    boon.chosenLevel = boon.levels.length > 0 ? boon.levels[0] : 1;
    // A name that is no attribute is dropped rather than kept as a hole in the list.
    boon.attributes = attributeTypes(member(entry, 'attribute'));
    if (boon.attributes.length > 0) boon.chosenAttributeType = boon.attributes[0];
    boon.invocationTime = text(member(entry, 'invocationTime'));
    boon.duration = text(member(entry, 'duration'));
    boon.description = text(member(entry, 'description'));
    boon.effect = text(member(entry, 'effect'));
    boon.special = text(member(entry, 'special'));
    return boon;
  });
}

function attributeTypes(names: unknown): AttributeType[] {
  return listValues(names)
    .map((name) => byName<AttributeType>(AttributeType, name))
    .filter((type): type is AttributeType => type !== undefined);
}

export function banesFromReply(body: unknown): Bane[] {
  const entries = recordsOf(collectionValues(member(successOf(body), 'banes')));
  return entries.map((entry) => {
    const bane = new Bane();
    bane.name = text(member(entry, 'name'));
    bane.powerLevels = listValues(member(entry, 'power')).map(num);
    for (const attack of listValues(member(entry, 'attack'))) {
      const attackType = getAttackType(attack);
      bane.attackTypes.push(attackType);
      // An attack whose attribute names nothing still says which defense it targets,
      // but there is no attribute to list for it.
      if (attackType.attributeType !== undefined) {
        bane.attributes.push(new Attribute(attackType.attributeType, AttributeGroup.Extraordinary, 0));
      }
    }
    bane.invocationTime = text(member(entry, 'invocationTime'));
    bane.duration = text(member(entry, 'duration'));
    bane.description = text(member(entry, 'description'));
    bane.effect = text(member(entry, 'effect'));
    bane.baneSpecial = text(member(entry, 'special'));
    return bane;
  });
}

/** "Energy vs Toughness": the first word names the attribute, the third the defense. */
export function getAttackType(attackText: unknown): AttackType {
  const words = text(attackText).split(' ');
  const attackType = new AttackType();
  const attribute = byName<AttributeType>(AttributeType, words[0]);
  if (attribute !== undefined) attackType.attributeType = attribute;
  const target = byName<DefenseType>(DefenseType, words[2]);
  if (target !== undefined) attackType.targetType = target;
  return attackType;
}

export function featsFromReply(body: unknown): Feat[] {
  return recordsOf(listValues(successOf(body))).map((entry) => {
    const feat = new Feat();
    feat.name = text(member(entry, 'name'));
    feat.costs = listValues(member(entry, 'cost')).map(num);
    // Without a cost list the feat keeps the default cost of 1.
    if (feat.costs.length > 0) feat.cost = feat.costs[0];
    feat.description = text(member(entry, 'description'));
    feat.effect = text(member(entry, 'effect'));
    feat.special = text(member(entry, 'special'));
    feat.prerequisiteTiers = collectionValues(member(entry, 'prerequisites')).map((tier, index) =>
      prerequisiteTier(tier, index),
    );
    return applyFeatBonusRule(feat, 1);
  });
}

function prerequisiteTier(remoteTier: unknown, index: number): PrerequisiteTier {
  const tier = new PrerequisiteTier();
  // A tier of the wrong kind still holds its place, so the later tiers keep their numbers.
  tier.name = `tier${index + 1}`;
  const any = member(remoteTier, 'any');
  tier.prerequisites = [
    attributePrerequisite(member(remoteTier, 'Attribute')),
    featPrerequisite(member(remoteTier, 'Feat')),
    attributePrerequisite(member(any, 'Attribute')),
    featPrerequisite(member(any, 'Feat')),
    textPrerequisite(member(remoteTier, 'Other')),
  ].filter((prerequisite): prerequisite is Prerequisite => prerequisite !== undefined);
  return tier;
}

function attributePrerequisite(minimums: unknown): Prerequisite | undefined {
  const values: AttributeValue[] = [];
  for (const minimum of recordsOf(listValues(minimums))) {
    // Each object holds one "attribute name → minimum" member; with several, the last counts.
    const last = entriesOf(minimum).at(-1);
    if (!last) continue;
    const value = new AttributeValue();
    value.attributeString = last[0];
    value.value = num(last[1]);
    values.push(value);
  }
  if (values.length === 0) return undefined;
  const prerequisite = new Prerequisite();
  prerequisite.prerequisiteType = PrerequisiteType.Attribute;
  prerequisite.attributeValues = values;
  return prerequisite;
}

function featPrerequisite(names: unknown): Prerequisite | undefined {
  const featNames = texts(names);
  if (featNames.length === 0) return undefined;
  const prerequisite = new Prerequisite();
  prerequisite.prerequisiteType = PrerequisiteType.Feat;
  prerequisite.featNames = featNames;
  return prerequisite;
}

function textPrerequisite(lines: unknown): Prerequisite | undefined {
  const otherStrings = texts(lines);
  if (otherStrings.length === 0) return undefined;
  const prerequisite = new Prerequisite();
  prerequisite.prerequisiteType = PrerequisiteType.Other;
  prerequisite.otherStrings = otherStrings;
  return prerequisite;
}

/** Perks and flaws arrive as one object: each member's name is the name, its value the description. */
function namedDescriptions(body: unknown): [string, string][] {
  const success = successOf(body);
  return isRecord(success) ? entriesOf(success).map(([name, description]) => [name, text(description)]) : [];
}

export function perksFromReply(body: unknown): Perk[] {
  return namedDescriptions(body).map(([name, description]) => {
    const perk = new Perk();
    perk.name = name;
    perk.description = description;
    return perk;
  });
}

export function flawsFromReply(body: unknown): Flaw[] {
  return namedDescriptions(body).map(([name, description]) => {
    const flaw = new Flaw();
    flaw.name = name;
    flaw.description = description;
    return flaw;
  });
}

const HANDS: Readonly<Record<number, HandType>> = {
  1: HandType.OneHanded,
  2: HandType.TwoHanded,
  3: HandType.VersatileMelee,
};

export function weaponsFromReply(body: unknown): Weapon[] {
  return recordsOf(collectionValues(successOf(body))).map((entry) => {
    const weapon = new Weapon();
    weapon.name = text(member(entry, 'name'));
    weapon.handType = HANDS[num(member(entry, 'hands'))] ?? HandType.OneHanded;
    weapon.melee = trueLike(member(entry, 'melee'));
    weapon.rangeValue = num(member(entry, 'range'));
    weapon.wealthLevel = num(member(entry, 'wealth'));
    for (const [key, value] of collectionEntries(member(entry, 'properties'))) {
      if (key === 'defensive') {
        weapon.properties.push('defensive');
        weapon.bonusGuard = num(weapon.bonusGuard + num(value));
        continue;
      }
      const property = text(value);
      if (property === '') continue;
      weapon.properties.push(property);
      const type = byName<WeaponProperty>(WeaponProperty, property);
      if (type !== undefined) weapon.weaponTypes.push(type);
    }
    weapon.banesString = collectionValues(member(entry, 'banes'))
      .map(text)
      .filter((name) => name !== '');
    return weapon;
  });
}

/** Present and true-like, without taking the words "false" or "0" for a yes. */
function trueLike(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return Boolean(value);
}

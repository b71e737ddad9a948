// Builds a character payload in the builder's flat shape: every member is present, as
// the builder sends it, with empty slots as "". Scores are given in the order below.

export const ATTRIBUTE_MEMBERS = [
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
];

const ARMOUR_BONUS = { Light: 1, Medium: 2, Heavy: 3 };

/**
 * `spec`: { name, level, archetype, description, scores (18 numbers), feats [[name, cost]],
 * perks, flaws, actions [[name, attribute, defense, special]], boons [[name, time, duration,
 * power, attribute]], armor [type text, name], hands [left, right, ranged, ranged2],
 * equipment, swift, legend, wealth, asText (send the numbers as texts, as the builder
 * does for characters saved by its older forms) }.
 */
export function characterPayload(spec) {
  const num = (value) => (spec.asText ? String(value) : value);
  const scores = spec.scores;
  const score = (member) => scores[ATTRIBUTE_MEMBERS.indexOf(member)] ?? 0;
  const level = spec.level;
  const p = {
    charactername: spec.name,
    level: num(level),
    xp: num(spec.xp ?? 3 * (level - 1)),
    swift: spec.swift ?? num(0),
    archetype: spec.archetype,
    description: spec.description,
  };
  for (const [i, member] of ATTRIBUTE_MEMBERS.entries()) p[member] = num(scores[i] ?? 0);
  for (let slot = 1; slot <= 8; slot += 1) {
    const [name = '', cost = ''] = spec.feats?.[slot - 1] ?? [];
    p[`feat${slot}`] = name;
    p[`feat${slot}cost`] = name ? num(cost) : '';
  }
  for (let slot = 1; slot <= 2; slot += 1) {
    p[`perk${slot}`] = spec.perks?.[slot - 1] ?? '';
    p[`flaw${slot}`] = spec.flaws?.[slot - 1] ?? '';
  }
  for (let slot = 1; slot <= 6; slot += 1) {
    const [name = '', attribute = '', defense = '', special = ''] = spec.actions?.[slot - 1] ?? [];
    p[`action${slot}a`] = name;
    p[`action${slot}b`] = attribute;
    p[`action${slot}c`] = defense;
    p[`action${slot}d`] = special;
  }
  for (let slot = 1; slot <= 4; slot += 1) {
    const [name = '', time = '', duration = '', power = '', attribute = ''] = spec.boons?.[slot - 1] ?? [];
    p[`boon${slot}`] = name;
    p[`boon${slot}time`] = time;
    p[`boon${slot}dur`] = duration;
    p[`boon${slot}pl`] = name ? num(power) : '';
    p[`boon${slot}attr`] = attribute;
  }
  const [armorType = '', armorName = ''] = spec.armor ?? [];
  p.armor = armorType;
  p.armor2 = armorName;
  const [left = '', right = '', ranged = '', ranged2 = ''] = spec.hands ?? [];
  p.lefthand = left;
  p.righthand = right;
  p.ranged = ranged;
  p.ranged2 = ranged2;
  p.equipment = spec.equipment ?? '';
  // The builder's own sums, roughly as its sheet shows them; the app sets its manual
  // bonuses so that whatever it computes comes out equal to these.
  const armourBonus = Object.entries(ARMOUR_BONUS).find(([word]) => armorType.includes(word))?.[1] ?? 0;
  const evasion = 10 + score('agility') + armourBonus + (spec.guardBonus ?? 0);
  const toughness = 10 + score('fortitude') + score('will') + (spec.toughnessBonus ?? 0);
  const resolve = 10 + score('presence') + score('will');
  const hp = 10 + 2 * score('fortitude') + score('might') + level + (spec.hpBonus ?? 0);
  p.evasion = num(evasion);
  p.toughness = num(toughness);
  p.resolve = num(resolve);
  p.hp = num(hp);
  p.legend = num(spec.legend ?? 2);
  p.wealth = num(spec.wealth ?? 2);
  return p;
}

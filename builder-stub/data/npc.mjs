// Random non-player characters, drawn from a seeded generator over the stored data so
// that every feat, boon, bane and weapon an NPC names is one the app can link. Optional
// members are left out now and then, and attacks come as an array or as an object,
// because the builder sends either.
import { BANES } from './banes.mjs';
import { BOONS } from './boons.mjs';
import { FEATS } from './feats.mjs';
import { WEAPONS } from './weapons.mjs';

const ATTRIBUTE_NAMES = [
  'Agility',
  'Fortitude',
  'Might',
  'Learning',
  'Logic',
  'Perception',
  'Will',
  'Deception',
  'Persuasion',
  'Presence',
  'Energy',
  'Entropy',
  'Movement',
  'Protection',
];
const KINDS = ['Brute', 'Stalker', 'Hexer', 'Sentinel', 'Skulker', 'Warlord', 'Drudge', 'Seer', 'Reaver', 'Husk'];
const FLAVOURS = [
  'Ashen',
  'Bog',
  'Cinder',
  'Gloom',
  'Iron',
  'Moss',
  'Salt',
  'Thorn',
  'Hollow',
  'Rust',
  'Frost',
  'Ember',
];
const ORIGINS = [
  'The Cinder Flats',
  'Saltmarsh Reach',
  'The Hollow Pines',
  'Old Quarry Deeps',
  'The Drowned Abbey',
  'Greywater Docks',
  'The Thornwold',
  'Ironmouth Pass',
];
const DESCRIPTIONS = [
  'It moves in fits and starts.',
  'Its eyes shine in the dark.',
  'It smells of wet stone.',
  'It never seems to blink.',
  'Scars cover every inch of it.',
  'It hums a tune no one knows.',
];
const VERBOSE = [
  'It guards a hoard of broken things.',
  'It was once a miller, they say.',
  'It answers only to its own name.',
  'Dogs howl when it passes.',
  'It keeps its promises, even the cruel ones.',
];
const STRIKES = ['Claw', 'Bite', 'Slam', 'Strike', 'Lash', 'Gore'];

export const NPC_MIN_LEVEL = 1;
export const NPC_MAX_LEVEL = 20;

/** A level the generator can use: whole, and within 1 to 20. */
export function clampLevel(level) {
  return Math.min(NPC_MAX_LEVEL, Math.max(NPC_MIN_LEVEL, Math.trunc(level)));
}

/** One random NPC of the level, drawn from `random` (see random.mjs). */
export function generateNpc(random, level) {
  const lvl = clampLevel(level);
  const attributes = {};
  for (const name of random.some(ATTRIBUTE_NAMES, random.int(2, 5)))
    attributes[name] = random.int(1, 2 + Math.ceil(lvl / 2));
  const npc = {
    level: lvl,
    hp: 8 + 4 * lvl + random.int(0, 6),
    name: `${random.pick(FLAVOURS)} ${random.pick(KINDS)}`,
  };
  if (random.chance(0.8)) npc.orgin = random.pick(ORIGINS);
  if (random.chance(0.8)) npc.description = random.pick(DESCRIPTIONS);
  if (random.chance(0.6)) npc.verbose = random.pick(VERBOSE);
  npc.attributes = attributes;
  if (random.chance(0.7)) npc.initiative = { advantage: random.int(0, 2) };
  npc.speed = random.int(4, 8);
  if (random.chance(0.85)) {
    const attacks = [];
    for (let i = random.int(1, 2); i > 0; i -= 1) {
      const attribute = random.pick(['Might', 'Agility']);
      const weapons = random.some(WEAPONS, random.int(0, 2)).map((weapon) => ({ name: weapon.name }));
      attacks.push({ attribute: random.pick(STRIKES), attack: `${attribute} vs Guard`, weapon: weapons });
    }
    npc.attacks = random.chance(0.5)
      ? attacks
      : Object.fromEntries(attacks.map((attack, i) => [`attack${i + 1}`, attack]));
  }
  npc.banes = {};
  for (const bane of random.some(BANES, random.int(0, 2 + Math.floor(lvl / 8)))) {
    npc.banes[bane.name] = [{ attack: random.pick(bane.attack) }];
  }
  npc.boons = {};
  for (const boon of random.some(BOONS, random.int(0, 1 + Math.floor(lvl / 10)))) {
    npc.boons[boon.name] = [{ power: random.int(1, 3 + Math.floor(lvl / 4)), attribute: boon.attribute[0] ?? 'Will' }];
  }
  npc.feats = {};
  for (const feat of random.some(FEATS, random.int(0, 1 + Math.floor(lvl / 5))))
    npc.feats[feat.name] = { cost: feat.cost[0] };
  const defense = 10 + Math.floor(lvl / 2);
  npc.defenses = {
    guard: defense + random.int(0, 3),
    toughness: defense + random.int(0, 3),
    resolve: defense + random.int(0, 3),
  };
  return npc;
}

/** The names the fixed sample NPC uses, so tests can look for them. */
export const SAMPLE_NPC_NAMES = {
  weapon: 'Warhammer',
  unlistedWeapon: 'Unlisted Cudgel',
  bane: 'Frostbind',
  boon: 'Ironbark Skin',
  feat: 'Tough as Nails',
};

/** The fixed NPC of the scenario `npc=sample`: the same every time but for its level. */
export function sampleNpc(level = 1) {
  return {
    level: clampLevel(level),
    hp: 10,
    name: 'Ashen Brute',
    orgin: 'The Cinder Flats',
    description: 'A scavenger grown huge on slag.',
    verbose: 'It hoards anything that shines.',
    attributes: { Agility: 3, Might: 7 },
    initiative: { advantage: 1 },
    speed: 5,
    attacks: [
      {
        attribute: 'Slam',
        attack: 'Might vs Guard',
        weapon: [{ name: SAMPLE_NPC_NAMES.weapon }, { name: SAMPLE_NPC_NAMES.unlistedWeapon }],
      },
    ],
    banes: { [SAMPLE_NPC_NAMES.bane]: [{ attack: 'Energy vs Toughness' }] },
    boons: { [SAMPLE_NPC_NAMES.boon]: [{ power: 2, attribute: 'Will' }] },
    feats: { [SAMPLE_NPC_NAMES.feat]: { cost: 2 } },
    defenses: { guard: 11, toughness: 14, resolve: 13 },
  };
}

export const SAMPLE_NPC = sampleNpc(1);

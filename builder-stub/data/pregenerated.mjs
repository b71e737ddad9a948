// The 31 ready-made characters, fetched by id like any other character. Names and roles
// are written out; their sheets are drawn from a seeded generator over the stored data
// so that they stay the same from run to run while using records of every kind.
import { characterPayload, ATTRIBUTE_MEMBERS } from './character-payload.mjs';
import { seededRandom } from './random.mjs';

/** `[urlId, name, role, kit, genre]`, in the order the app lists them. */
const ROWS = [
  ['pregen-fantasy1', 'Aldric Stormvane', 'Knight', 'warrior', 'fantasy'],
  ['pregen-fantasy10', 'Mossback', 'Troll Shaman', 'caster', 'fantasy'],
  ['pregen-fantasy2', 'Sefa Quillon', 'Thief', 'rogue', 'fantasy'],
  ['pregen-fantasy3', 'Brother Edmer', 'Healer', 'healer', 'fantasy'],
  ['pregen-fantasy5', 'Ysolde Fenwright', 'Ranger', 'scout', 'fantasy'],
  ['pregen-fantasy6', 'Gorran Deepdelve', 'Dwarf Warrior', 'warrior', 'fantasy'],
  ['pregen-fantasy7', 'Liesl of the Ash', 'Pyromancer', 'caster', 'fantasy'],
  ['pregen-fantasy8', 'Tamsin Reed', 'Bard', 'face', 'fantasy'],
  ['pregen-fantasy9', 'Old Mother Cruck', '', 'caster', 'fantasy'],
  ['pregen-western1', 'Eli "Dusty" Marrow', 'Gunslinger', 'scout', 'western'],
  ['pregen-western2', 'Prudence Kale', 'Frontier Doctor', 'healer', 'western'],
  ['pregen-western3', 'Hollis Crane', 'Card Sharp', 'face', 'western'],
  ['pregen-western4', 'Two Rivers', 'Tracker', 'scout', 'western'],
  ['pregen-western5', 'Sheriff Agnes Boyd', 'Lawkeeper', 'warrior', 'western'],
  ['pregen-horror1', 'Dr. Ambrose Lisle', 'Occultist', 'caster', 'horror'],
  ['pregen-horror2', 'Nell Harrow', 'Survivor', 'rogue', 'horror'],
  ['pregen-horror3', 'Father Tomas Vey', 'Exorcist', 'healer', 'horror'],
  ['pregen-horror4', 'Jonah Pike', 'Night Watchman', 'warrior', 'horror'],
  ['pregen-horror5', 'Clementine Sabol', 'Medium', 'face', 'horror'],
  ['pregen-horror6', 'The Stitched Man', '', 'warrior', 'horror'],
  ['pregen-pirate1', 'Captain Iona Blackwater', 'Privateer Captain', 'face', 'pirate'],
  ['pregen-pirate2', 'Salt Tam', 'Bosun', 'warrior', 'pirate'],
  ['pregen-pirate3', 'Marisol Vento', 'Navigator', 'scout', 'pirate'],
  ['pregen-pirate4', 'Finch', 'Powder Monkey', 'rogue', 'pirate'],
  ['pregen-pirate5', 'Madame Coralie', 'Sea Witch', 'caster', 'pirate'],
  ['pregen-steam1', 'Professor Ottoline Gear', 'Inventor', 'caster', 'steam'],
  ['pregen-steam2', 'Rook Halvard', 'Airship Duelist', 'rogue', 'steam'],
  ['pregen-real1', 'Dana Okafor', 'Paramedic', 'healer', 'real'],
  ['pregen-real2', 'Marcus Bell', 'Firefighter', 'warrior', 'real'],
  ['pregen-real3', 'Yuki Tanabe', 'Investigative Reporter', 'face', 'real'],
  ['pregen-real4', 'Sam Reyes', 'Park Ranger', 'scout', 'real'],
];

/**
 * Keyed by the fourth column of ROWS. `focus` uses the spelling of ATTRIBUTE_MEMBERS, and a name
 * that isn't found there raises no score. Lists should be long enough for their draws: four feats
 * at level 8, two banes, and three boons for casters and healers. Each bane also needs a row in
 * BANE_ATTACK.
 */
const KITS = {
  warrior: {
    focus: ['might', 'fortitude', 'agility'],
    feats: [
      'Armor Mastery',
      'Tough as Nails',
      'Defensive Mastery',
      'Cleaving Blow',
      'Shield Wall',
      'Relentless',
      'Grappler',
      'Thick Skull',
    ],
    banes: ['Stagger', 'Knockdown', 'Disarming Strike', 'Iron Grip'],
    boons: ['Vigor', 'Borrowed Strength'],
    armor: ['Heavy Armor', 'Medium Armor'],
  },
  rogue: {
    focus: ['agility', 'perception', 'deception'],
    feats: ['Sneak Attack', 'Silent Step', 'Quick Draw', 'Skirmisher', 'Weapon Finesse', 'Second Skin', 'Dual Wielder'],
    banes: ['Hamstring', 'Venom Sting', 'Dazzle'],
    boons: ['Shadow Cloak', 'Lightfoot'],
    armor: ['Light Armor'],
  },
  caster: {
    focus: ['energy', 'entropy', 'will', 'learning'],
    feats: [
      'Powerful Invoker',
      'Counterspell',
      'Spell Reservoir',
      'Extraordinary Defense',
      'Stormborn',
      'Attribute Substitution',
    ],
    banes: ['Cinder Bolt', 'Frostbind', 'Rot Touch', 'Lightning Arc', 'Wither', 'Mind Fog'],
    boons: ['Ember Veil', 'Fog Mantle', 'Lantern Mote', 'Stormcall', 'Mirror Double'],
    armor: ['Robes', 'Light Armor'],
  },
  healer: {
    focus: ['creation', 'protection', 'will', 'learning'],
    feats: ['Field Medic', 'Warding Sigils', 'Unbreakable Will', 'Natural Defense', 'Hardy Constitution'],
    banes: ['Blinding Flash', 'Hush', 'Dazzle'],
    boons: ['Heal', 'Healing', 'Hearth Blessing', 'Second Wind', 'Warding Circle', 'Aegis Shard'],
    armor: ['Medium Armor', 'Light Armor'],
  },
  face: {
    focus: ['presence', 'persuasion', 'influence', 'deception'],
    feats: ['Inspiring Leader', 'Sharp Tongue', 'Haggler', 'Wealthy Patron', 'Linguist', 'Rallying Cry'],
    banes: ['Beguile', 'Taunting Jeer', 'Veil of Confusion', 'Dread Whisper'],
    boons: ['Silver Tongue', 'Gilded Words', 'Courage Song', 'Clear Thought'],
    armor: ['Light Armor', 'Fine Clothes'],
  },
  scout: {
    focus: ['agility', 'perception', 'movement'],
    feats: ['Marksman', 'Deadeye', 'Bloodhound', 'Fleet Foot', 'Trick Shot', 'Danger Sense', 'Tireless'],
    banes: ['Pinning Shot', 'Hamstring'],
    boons: ['Keen Senses', 'Pathfinder', 'Quickstep', 'Gale Stride'],
    armor: ['Light Armor'],
  },
};

/**
 * Keyed by the fifth column of ROWS. A new genre needs all three lists with at least one name in
 * each, because one entry is picked from every list.
 */
const GEAR = {
  fantasy: {
    hand: ['longsword', 'Dagger', 'Greataxe', 'Quarterstaff', 'Spear', 'Rapier', 'Flail', 'Warhammer', 'Buckler'],
    ranged: ['Shortbow', 'Longbow', 'Crossbow', 'Sling'],
    armour: ['Ring Mail', 'Scale Coat', 'Wool Robes', 'Studded Jerkin'],
  },
  western: {
    hand: ['Machete', 'Hand Axe', 'Whip', 'Dagger'],
    ranged: ['Revolver', 'Rifle', 'Shotgun'],
    armour: ['Duster', 'Leather Vest'],
  },
  horror: {
    hand: ['Crowbar', 'Machete', 'Dagger'],
    ranged: ['Shotgun', 'Revolver'],
    armour: ['Heavy Coat', 'Leather Jacket'],
  },
  pirate: {
    hand: ['Cutlass', 'Sabre', 'Boarding Pike', 'Dagger', 'Trident'],
    ranged: ['Flintlock Pistol', 'Harpoon Gun'],
    armour: ['Buff Coat', 'Sailcloth Vest'],
  },
  steam: {
    hand: ['Clockwork Gauntlet', 'Rapier', 'Sabre'],
    ranged: ['Aether Lance', 'Revolver'],
    armour: ['Brass Corset', 'Riveted Greatcoat'],
  },
  real: { hand: ['Crowbar', 'Machete'], ranged: ['Revolver', 'Rifle'], armour: ['Kevlar Vest', 'Turnout Gear'] },
};

/**
 * These names match `isavename` in items.mjs. They are joined with commas into one text, so a name
 * with a comma in it would read as two items.
 */
const EQUIPMENT = [
  'Rope',
  'Torch',
  'Bedroll',
  'Lantern',
  'Flask of Oil',
  'Iron Rations',
  'Whetstone',
  'Spyglass',
  'Lockpicks',
  'Grappling Hook',
];

/**
 * The attribute rolled and the defense it is rolled against. A kit's bane without a row here would
 * make the spread in pregenerated() throw while the module loads.
 */
const BANE_ATTACK = {
  Stagger: ['Might', 'Toughness'],
  Knockdown: ['Might', 'Guard'],
  'Disarming Strike': ['Agility', 'Guard'],
  'Iron Grip': ['Might', 'Guard'],
  Hamstring: ['Agility', 'Guard'],
  'Venom Sting': ['Agility', 'Toughness'],
  Dazzle: ['Creation', 'Resolve'],
  'Cinder Bolt': ['Energy', 'Guard'],
  Frostbind: ['Energy', 'Toughness'],
  'Rot Touch': ['Entropy', 'Toughness'],
  'Lightning Arc': ['Energy', 'Guard'],
  Wither: ['Entropy', 'Toughness'],
  'Mind Fog': ['Influence', 'Resolve'],
  'Blinding Flash': ['Energy', 'Toughness'],
  Hush: ['Entropy', 'Resolve'],
  Beguile: ['Influence', 'Resolve'],
  'Taunting Jeer': ['Persuasion', 'Resolve'],
  'Veil of Confusion': ['Deception', 'Resolve'],
  'Dread Whisper': ['Influence', 'Resolve'],
  'Pinning Shot': ['Perception', 'Guard'],
};

/**
 * Indexed by tier number. Entry 0 is empty for feats without tiers, and the others carry their own
 * leading space: 'Marksman' with tier 2 becomes 'Marksman II'.
 */
const TIER = ['', ' I', ' II', ' III'];

function pregenerated([urlId, name, role, kitName, genre], index) {
  // Each row has its own seed, 9001 for the first and 9032 for the second, so a sheet depends on
  // its row's position. Inserting a row redraws the sheets after it, and adding or moving a draw
  // below shifts the later draws of every character.
  const random = seededRandom(9001 + index * 31);
  const kit = KITS[kitName];
  const gear = GEAR[genre];
  const level = random.int(1, 8);
  // Scores line up with ATTRIBUTE_MEMBERS by position, so the result has one number per member, in
  // that order.
  const scores = ATTRIBUTE_MEMBERS.map((member) => {
    // The upper bound grows with level: 4 at level 1, 6 at level 8.
    if (kit.focus.includes(member)) return random.int(2, 3 + Math.ceil(level / 3));
    // Outside the focus, the first ten members get a low score and the rest get 0 without using up
    // a draw.
    return ATTRIBUTE_MEMBERS.indexOf(member) < 10 ? random.int(0, 2) : 0;
  });
  // Two feats at levels 1 and 2, three from level 3, four from level 6.
  const feats = random.some(kit.feats, 2 + Math.floor(level / 3)).map((feat) => {
    const tiered = [
      'Armor Mastery',
      'Tough as Nails',
      'Marksman',
      'Sneak Attack',
      'Inspiring Leader',
      'Natural Defense',
      'Extraordinary Defense',
      'Powerful Invoker',
    ].includes(feat);
    // Has a fixed text with the chosen attributes in brackets, and returns before a tier is drawn.
    if (feat === 'Attribute Substitution') return ['Attribute Substitution I (Will-Fortitude)', 3];
    const tier = tiered ? random.int(1, 3) : 0;
    // The cost is worked out here, not read from FEATS: tier 3 costs 6, and a feat without a tier
    // costs 2 because the maximum keeps the factor at 1.
    return [feat + TIER[tier], 2 * Math.max(tier, 1)];
  });
  // Gives rows such as ['Stagger', 'Might', 'Toughness', ''].
  const actions = random.some(kit.banes, 2).map((bane) => [bane, ...BANE_ATTACK[bane], '']);
  const boons = random
    .some(kit.boons, kitName === 'caster' || kitName === 'healer' ? 3 : 1)
    .map((boon) => [boon, '1 Action', 'Sustain', random.int(1, 4), '']);
  // The space belongs to the role text, so a character without a role leaves no double space: 'A
  // ready-made knight for fantasy adventures.'
  const roleText = role ? ` ${role.toLowerCase()}` : '';
  // `characterid` repeats `urlId`, which lets CHARACTERS_BY_ID find the character by the id in the
  // list. An empty role stays empty here and becomes 'Wanderer' only in the sheet. The remainder
  // by 28 keeps the day valid in the timestamp, so index 28 starts again at 01. The members that
  // call `random` are evaluated from top to bottom, so their order matters too. `asText` is true
  // for indexes 2, 7, 12 and so on.
  return {
    urlId,
    name,
    role,
    entry: {
      characterid: urlId,
      timestamp: `2023-11-${String(1 + (index % 28)).padStart(2, '0')} 12:00:00`,
      character: characterPayload({
        name,
        level,
        archetype: role || 'Wanderer',
        description: `A ready-made${roleText} for ${genre} adventures.`,
        scores,
        feats,
        perks: random.some(['Well Connected', 'Keen Nose', 'Steady Nerves', 'Quick Learner', 'Fast Healer'], 1),
        flaws: random.some(['Impulsive', 'Superstitious', 'Gullible', 'Phobia'], 1),
        actions,
        boons,
        armor: [random.pick(kit.armor), random.pick(gear.armour)],
        hands: [random.chance(0.4) ? random.pick(gear.hand) : '', random.pick(gear.hand), random.pick(gear.ranged), ''],
        equipment: random.some(EQUIPMENT, random.int(1, 4)).join(', '),
        swift: random.int(0, 2),
        legend: random.int(1, 3),
        wealth: random.int(1, 4),
        asText: index % 5 === 2,
      }),
    },
  };
}

/**
 * Built once at load, so the tables above must be defined before this line. map passes the row's
 * position as `index`, which sets the seed.
 */
export const PREGENERATED = ROWS.map(pregenerated);

/** What the app's pregenerated list can show: `{ urlId, name, role }`, in list order. */
export const PREGENERATED_LIST = PREGENERATED.map(({ urlId, name, role }) => ({ urlId, name, role }));

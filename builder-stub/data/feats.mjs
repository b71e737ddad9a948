// Feats as the builder lists them. Several names are ones the app's bonus rule reacts
// to ("Tough as Nails", "Armor Mastery", …); characters take them with tier numerals
// ("Armor Mastery II") that the app strips when it links them here. Prerequisite tiers
// come both as arrays and as objects keyed by tier, as the builder sends either.

function feat(name, cost, description, effect, special, prerequisites) {
  // The shorthand makes each member's name the same as its parameter's, so renaming a parameter
  // also renames the member that other code reads, such as `feat.name` and `feat.cost[0]` in
  // generateNpc. `cost` is an array even for a feat with a single tier, with the price of the
  // first tier in front: 'Tough as Nails' has [2, 4, 6], and an NPC that draws it gets { cost: 2
  // }. A bare number here would leave that NPC's cost undefined. `special` is '' when a feat has
  // no extra rule, so these five members are present on every record and a reader needn't test for
  // them.
  const entry = { name, cost, description, effect, special };
  // A feat without prerequisites gets no such member at all, instead of one that holds undefined;
  // the two differ for `in`, Object.keys and strict comparisons in tests. 'Battle Focus' passes
  // four arguments and ends up with five members less none, while 'Deadeye' passes a list and has
  // a sixth. Only undefined counts as left out: an empty array or null would be stored as given.
  // RemoteFeat types the member as optional, so whoever reads a feat has to handle its absence
  // before looking for tiers.
  if (prerequisites !== undefined) entry.prerequisites = prerequisites;
  // The record keeps the very arrays and objects that were passed in, since nothing is copied on
  // the way. That is harmless while each call writes its own literals, as the calls in FEATS do; a
  // prerequisite list held in a constant and passed to two calls would be shared by both feats,
  // and a change through one would show in the other. The records aren't frozen either, and the
  // server and the tests import the same ones, so treat them as read-only: a test that edits a
  // feat changes it for whatever runs later in the same process.
  return entry;
}

/**
 * Builds a record with a single key, the attribute's name, whose value is the least score needed:
 * attr('Might', 4) gives { Might: 4 }. The square brackets make the key the value of `name`;
 * without them each record would have a key spelled "name". The round brackets make the braces an
 * object and not a function body. Several attributes are listed as several records, not merged
 * into one: the second tier of 'Inspiring Leader' becomes [{ Presence: 6 }, { Persuasion: 4 }].
 * Names are capitalised here, unlike the lower-case members that the pregenerated kits list under
 * `focus`.
 */
const attr = (name, min) => ({ [name]: min });

/**
 * Names must be unique and spelled exactly as elsewhere, because the kits in pregenerated.mjs and
 * SAMPLE_NPC_NAMES refer to feats by name alone. In prerequisites, an array's first entry is the
 * first tier, and 'Armor Mastery' shows the object form with keys tier1 to tier3. Inside `any` the
 * entries are alternatives: 'Counterspell' takes Entropy 4 or Influence 4. A higher tier names its
 * own feat without a numeral. The tier list needn't be as long as `cost`: 'Marksman' has three
 * costs and one entry. NPCs are drawn from this list by seed, so adding or moving entries can
 * change them.
 */
export const FEATS = [
  feat(
    'Tough as Nails',
    [2, 4, 6],
    'You shrug off wounds that would fell others.',
    'Gain 5 maximum hit points per tier.',
    '',
    [
      { Attribute: [attr('Fortitude', 2)] },
      { Attribute: [attr('Fortitude', 4)], Feat: ['Tough as Nails'] },
      { Attribute: [attr('Fortitude', 6)], Feat: ['Tough as Nails'] },
    ],
  ),
  feat('Defensive Mastery', [3], 'You read every feint before it lands.', 'Gain +1 Guard.', 'Not while Immobile.', [
    { Attribute: [attr('Agility', 3)], Other: ['Trained with a shield or parrying blade'] },
  ]),
  feat(
    'Armor Mastery',
    [2, 4, 6],
    'Armour moves with you like a second skin.',
    'Gain +1 Guard per tier while wearing armour.',
    'Heavy armour counts as medium for speed.',
    {
      tier1: { Attribute: [attr('Might', 2)] },
      tier2: { Attribute: [attr('Might', 4)], Feat: ['Armor Mastery'] },
      tier3: { Attribute: [attr('Might', 6)], Feat: ['Armor Mastery'] },
    },
  ),
  feat(
    'Extraordinary Defense',
    [4, 8],
    'A power of yours turns aside harm.',
    'Gain +1 Guard, Toughness and Resolve per tier.',
    '',
    [
      { any: { Attribute: [attr('Protection', 3), attr('Alteration', 3)] } },
      { any: { Attribute: [attr('Protection', 6), attr('Alteration', 6)] }, Feat: ['Extraordinary Defense'] },
    ],
  ),
  feat(
    'Natural Defense',
    [3, 6],
    'Hide, scales or sheer bulk protect you.',
    'Gain +1 Guard and Toughness per tier.',
    '',
    [
      { Other: ['A creature with natural armour'] },
      { Feat: ['Natural Defense'], Other: ['A creature with natural armour'] },
    ],
  ),
  feat(
    'Attribute Substitution',
    [3, 6],
    'You make one talent do the work of another.',
    'Use the score of one attribute in place of another for defenses; at the second tier also for rolls.',
    'Choose the two attributes when you take the feat.',
    [{ Other: ['Choose two attributes'] }, { Feat: ['Attribute Substitution'] }],
  ),
  feat('Battle Focus', [2], 'The noise of a fight fades to a hum.', 'Add 1 to initiative rolls.', ''),
  feat(
    'Cleaving Blow',
    [3],
    'A sweeping strike that carries through.',
    'When you drop a foe, strike another in reach.',
    '',
    [{ Attribute: [attr('Might', 4)] }],
  ),
  feat('Deadeye', [2, 4], 'Distance means little to your aim.', 'Ignore one step of cover per tier.', '', [
    { Attribute: [attr('Perception', 3)] },
  ]),
  feat('Fleet Foot', [1], 'You are simply faster than most.', 'Gain +1 speed.', ''),
  feat('Iron Stomach', [1], 'Bad food and worse drink never trouble you.', 'Advantage against being Sickened.', ''),
  feat('Keen Eye', [1], 'Details others miss leap out at you.', 'Advantage on rolls to search a room.', ''),
  feat(
    'Lucky Break',
    [4],
    'Fortune smiles at odd moments.',
    'Once per session, reroll any roll.',
    "Cannot be used on another's roll.",
  ),
  feat('Mounted Warrior', [2], 'You fight as well from the saddle as on foot.', 'Your mount uses your Guard.', '', [
    { Other: ['Trained rider'] },
  ]),
  feat('Night Owl', [1], 'You are at your sharpest after dark.', 'No penalty for dim light.', ''),
  feat('Quick Draw', [1], 'Your weapon is in hand before the thought.', 'Draw a weapon as a free action.', ''),
  feat('Rallying Cry', [3], 'A shout that lifts every heart.', 'Allies who hear you end Demoralized.', '', [
    { Attribute: [attr('Presence', 3)] },
  ]),
  feat(
    'Second Skin',
    [2],
    'You slip into disguises effortlessly.',
    'Advantage on Deception rolls to pass as someone else.',
    '',
    [{ Attribute: [attr('Deception', 2)] }],
  ),
  feat('Shield Wall', [2, 4], 'You and your shield are one.', 'Adjacent allies gain +1 Guard per tier.', '', [
    { Other: ['Carrying a shield'] },
    { Feat: ['Shield Wall', 'Defensive Mastery'] },
  ]),
  feat('Silent Step', [1], 'Your feet find every quiet board.', 'Advantage on rolls to move unheard.', ''),
  feat('Sure Grip', [1], 'Nothing pries a weapon from your hands.', 'You cannot be Disarmed.', ''),
  feat('Tireless', [2], 'You march while others rest.', 'Ignore the first level of Fatigued.', '', [
    { Attribute: [attr('Fortitude', 3)] },
  ]),
  feat('Trick Shot', [3], 'Ricochets and bank shots are your art.', 'Ignore cover once per round.', '', [
    { Attribute: [attr('Agility', 4)] },
    { Feat: ['Deadeye'] },
  ]),
  feat('Unbreakable Will', [3], 'No voice commands you but your own.', 'Advantage against Dominated and Charmed.', '', [
    { Attribute: [attr('Will', 4)] },
  ]),
  feat('Vanguard', [2], 'You are always first through the door.', 'Move before the first round of a fight.', ''),
  feat('Weapon Finesse', [1], 'Precision beats brute force.', 'Use Agility for attacks with light weapons.', ''),
  feat('Wild Empathy', [2], 'Beasts sense you mean no harm.', 'Advantage on Persuasion with animals.', '', [
    { Attribute: [attr('Presence', 2)] },
  ]),
  feat('Alchemist', [2, 4], 'You brew potions from roadside weeds.', 'Craft one draught per tier each day.', '', [
    { Attribute: [attr('Learning', 3)] },
  ]),
  feat('Beast Companion', [4], 'An animal travels at your side.', 'Gain a companion that acts on your turn.', '', [
    { Other: ['Befriend a creature in play'] },
  ]),
  feat('Bloodhound', [2], 'No trail goes cold for you.', 'Track creatures across any ground.', '', [
    { Attribute: [attr('Perception', 3)] },
  ]),
  feat('Brawler', [1, 2], 'Fists, elbows and foreheads are weapons.', 'Unarmed strikes deal 1d6 damage.', ''),
  feat('Counterspell', [4], "You unpick another's working as it forms.", 'Spend a reaction to cancel a bane.', '', [
    { any: { Attribute: [attr('Entropy', 4), attr('Influence', 4)] } },
  ]),
  feat('Dual Wielder', [2], 'A blade in each hand, both deadly.', 'Attack with your off hand as a free action.', '', [
    { Attribute: [attr('Agility', 3)] },
  ]),
  feat('Eidetic Memory', [2], 'You forget nothing you have seen.', 'Recall any page you have read.', '', [
    { Attribute: [attr('Learning', 4)] },
  ]),
  feat('Field Medic', [2], 'You patch wounds under fire.', 'Allies you tend regain 1d6 extra hit points.', '', [
    { Attribute: [attr('Learning', 2)] },
  ]),
  feat('Grappler', [2], 'Once you have hold, you keep it.', 'Advantage on rolls to hold a foe.', '', [
    { Attribute: [attr('Might', 3)] },
  ]),
  feat('Hardy Constitution', [1], 'Disease and poison find no purchase.', 'Advantage against Sickened.', ''),
  feat('Improvised Arms', [1], 'A chair leg serves as well as a sword.', 'No penalty with improvised weapons.', ''),
  feat(
    'Inspiring Leader',
    [3, 6],
    'Others fight harder when you are near.',
    'Allies gain +1 on attacks per tier.',
    '',
    [
      { Attribute: [attr('Presence', 4)] },
      { Attribute: [attr('Presence', 6), attr('Persuasion', 4)], Feat: ['Inspiring Leader'] },
    ],
  ),
  feat('Linguist', [1], 'Languages come easily to you.', 'Learn two more languages.', ''),
  feat('Marksman', [2, 4, 6], 'Your shots land where you look.', 'Add the tier to ranged damage.', '', [
    { Attribute: [attr('Perception', 2)] },
  ]),
  feat('Mighty Throw', [1], 'You hurl things farther than anyone.', 'Double the range of thrown weapons.', ''),
  feat(
    'Pack Tactics',
    [2],
    'You know when a friend has a foe distracted.',
    'Advantage when an ally is adjacent to your target.',
    '',
  ),
  feat('Powerful Invoker', [4, 8], 'Your banes bite deeper.', 'Add the tier to the power level of your banes.', '', [
    { any: { Attribute: [attr('Energy', 4), attr('Entropy', 4), attr('Influence', 4)] } },
    { Feat: ['Powerful Invoker'], Other: ['Have invoked a bane of power 6 or more'] },
  ]),
  feat('Relentless', [3], 'You fight on past the point of falling.', 'At 0 hit points, act for one more round.', '', [
    { Attribute: [attr('Will', 3)] },
  ]),
  feat('Sharp Tongue', [1], 'Your wit cuts deeper than steel.', 'Advantage on rolls to provoke.', ''),
  feat('Skirmisher', [2], 'Hit and gone before they turn.', 'Moving after an attack provokes nothing.', '', [
    { Attribute: [attr('Agility', 3)] },
  ]),
  feat(
    'Sneak Attack',
    [2, 4],
    'A blade finds the gap while they look away.',
    'Deal 1d6 extra damage per tier to an unaware foe.',
    '',
    [{ Attribute: [attr('Agility', 3)] }],
  ),
  feat('Spell Reservoir', [3], 'You hold power back for later.', 'Sustain one extra boon without effort.', '', [
    { any: { Attribute: [attr('Creation', 3), attr('Protection', 3)] } },
  ]),
  feat('Steady Hands', [1], 'Your hands never shake.', 'No penalty for fine work in a fight.', ''),
  feat('Swift Recovery', [2], 'You bounce back from any blow.', 'End one condition at the start of your turn.', ''),
  feat('Tactician', [3], 'You see the whole field at a glance.', 'Allies may act in any order among themselves.', '', [
    { Attribute: [attr('Logic', 4)] },
  ]),
  feat('Thick Skull', [1], 'Blows to the head barely register.', 'Advantage against Stunned.', ''),
  feat(
    'Unarmored Grace',
    [2],
    'You dodge better without the weight of armour.',
    'Add your Agility to Guard when unarmoured.',
    '',
    [{ Attribute: [attr('Agility', 4)] }],
  ),
  feat('Warding Sigils', [3], 'Protective runes cover your gear.', 'Gain +1 Resolve against banes.', '', [
    { Attribute: [attr('Protection', 2)] },
  ]),
  feat('Wealthy Patron', [2], 'Someone powerful pays your bills.', 'Gain +1 wealth level.', '', [
    { Other: ['Agree with the game master on who'] },
  ]),
  feat('Danger Sense', [2], 'The hairs on your neck never lie.', 'You cannot be surprised.', '', [
    { Attribute: [attr('Prescience', 2)] },
    { Attribute: [attr('Prescience', 4)] },
  ]),
  feat('Haggler', [1], 'You never pay the asking price.', 'Buy goods one wealth level cheaper.', ''),
  feat('Stormborn', [3], 'Lightning loves you like a sibling.', 'Immune to lightning damage.', '', [
    { Attribute: [attr('Energy', 3)] },
  ]),
  feat('Ghost Walker', [4], 'Walls are suggestions to you.', 'Pass through a wall once per scene.', '', [
    { Attribute: [attr('Movement', 5)] },
  ]),
  feat('Hex Breaker', [2], 'Curses slide off you.', 'Advantage against banes that use Entropy.', ''),
];

// A small builder compendium and one character, shaped the way the builder sends them
// (collections as arrays and as objects, numbers sometimes as texts). Our own data.

export const BOONS_REPLY = {
  success: {
    boons: {
      b1: {
        name: 'Heal',
        power: [1, 2],
        attribute: ['Will', 'Presence'],
        invocationTime: '1 action',
        duration: 'Instant',
        description: 'Closes wounds.',
        effect: 'The target regains hit points.',
      },
      b2: {
        name: 'Healing',
        power: [3],
        attribute: ['Presence'],
        invocationTime: '1 minute',
        duration: 'Instant',
        description: 'A longer rite.',
        effect: 'Everyone nearby regains hit points.',
      },
      b3: {
        name: 'Ward',
        power: ['2', '4'],
        attribute: ['Protection', 'Will'],
        invocationTime: '1 action',
        duration: '1 minute',
        description: 'A shimmer of force.',
        effect: 'Attacks against the target take a penalty.',
        special: 'Only one ward at a time.',
      },
      b4: {
        name: 'Quickstep',
        power: [],
        attribute: [],
        invocationTime: '',
        duration: '',
        description: '',
        effect: '',
      },
    },
  },
};

export const BANES_REPLY = {
  success: {
    banes: [
      {
        name: 'Sap Strength',
        power: [1, 3],
        attack: ['Entropy vs Toughness', 'Might vs Guard'],
        invocationTime: '1 action',
        duration: 'Until rest',
        description: 'Drains vigour.',
        effect: 'The target is weakened.',
        special: 'Ends early if the target drinks.',
      },
      {
        name: 'Burn',
        power: [2],
        attack: ['Energy vs Guard'],
        invocationTime: '1 action',
        duration: 'Instant',
        description: 'Fire.',
        effect: 'Fire damage.',
      },
    ],
  },
};

export const FEATS_REPLY = {
  success: [
    {
      name: 'Armor Mastery',
      cost: [1, 2, 3],
      description: 'At home in armour.',
      effect: 'Guard rises with each tier.',
      special: '',
      prerequisites: {
        first: { Attribute: [{ Might: 2 }] },
        second: { Feat: ['Armor Mastery I'] },
        third: { Other: ['Trained in heavy armour'] },
      },
    },
    {
      name: 'Tough as Nails',
      cost: [2, 4],
      description: 'Hard to put down.',
      effect: 'More hit points.',
      special: '',
      prerequisites: [
        {
          Attribute: [{ Fortitude: 3 }],
          Feat: ['Hardy'],
          any: { Attribute: [{ Will: 2 }, { Presence: 2 }], Feat: ['Stoic'] },
          Other: ['Survived a long fall'],
        },
        { Attribute: [{ Fortitude: 5 }] },
      ],
    },
    {
      name: 'Attribute Substitution',
      cost: [2, 3],
      description: 'One talent stands in for another.',
      effect: 'Use one score for another.',
      special: '',
      prerequisites: [{ Other: ['A mentor'] }, { Other: ['Years of practice'] }],
    },
    { name: 'Defensive Mastery', cost: [1], description: 'Parries.', effect: '+1 Guard.', special: '' },
    { name: 'Keen Eye Training', cost: [1], description: 'Sharp sight.', effect: 'Spot things.', special: '' },
  ],
};

export const PERKS_REPLY = { success: { Lucky: 'Reroll once per session.', 'Well Read': 'Knows many books.' } };
export const FLAWS_REPLY = { success: { Greedy: 'Always wants more.', Frail: 'Breaks easily.' } };

export const WEAPONS_REPLY = {
  success: {
    w1: {
      name: 'longsword',
      hands: 3,
      melee: true,
      range: 0,
      wealth: 2,
      properties: { defensive: 1, p2: 'Reach' },
      banes: ['Sap Strength'],
    },
    w2: { name: 'Shortbow', hands: 2, melee: false, range: '60', wealth: 2, properties: { p1: 'Precise' }, banes: [] },
    w3: { name: 'Buckler', hands: 1, melee: true, range: 0, wealth: 1, properties: { defensive: 2 } },
  },
};

export const ROPE_ITEM_REPLY = {
  success: {
    item: {
      isavename: 'Rope',
      idescription: 'Fifty feet of hemp.',
      ispecial: '',
      iwealthlevel: 1,
      itemattributes: [],
      itembanes: [],
      itemboons: [],
      iproperties: [],
    },
  },
};

/** A character entry whose slots name stored records, records that are not stored, and nothing. */
export const CHARACTER_ENTRY = {
  characterid: 'mv 7/1',
  timestamp: '2024-03-02 18:20',
  character: {
    charactername: 'Mara Vell',
    level: '3',
    xp: 6,
    swift: '1',
    archetype: 'Warden',
    description: 'A hedge knight.',
    hp: '31',
    legend: 1,
    wealth: '3',
    agility: 2,
    fortitude: '3',
    might: 2,
    learning: 1,
    logic: 0,
    perception: '1',
    will: 1,
    deception: 0,
    persuasion: 0,
    presence: 2,
    alteration: 0,
    creation: 0,
    energy: 1,
    entropy: 0,
    influence: 0,
    movement: 0,
    prescience: 0,
    protection: 3,
    feat1: 'Armor Mastery II',
    feat1cost: 2,
    feat2: 'Tough as Nails II',
    feat2cost: '4',
    feat3: 'Attribute Substitution I (Learning-Agility)',
    feat3cost: 2,
    feat4: 'Defensive Mastery',
    feat4cost: 1,
    feat5: '',
    feat5cost: '',
    feat6: 'Unheard Of',
    feat6cost: 1,
    feat7: '',
    feat8: '',
    perk1: 'Lucky',
    perk2: 'Cartographer',
    flaw1: 'Greedy',
    flaw2: '',
    action1a: 'Sap Strength',
    action1b: 'Entropy',
    action1c: 'Toughness',
    action1d: 'Twice a day.',
    action2a: 'Shove',
    action2b: 'Might',
    action2c: 'Guard',
    action2d: '',
    action3a: '',
    boon1: 'Healing',
    boon1time: '2 actions',
    boon1dur: 'Instant',
    boon1pl: '2',
    boon1attr: 'Agility',
    boon2: 'Ward',
    boon2time: '',
    boon2dur: '',
    boon2pl: 4,
    boon2attr: '',
    boon3: '',
    armor: 'Medium Armor',
    armor2: 'Chain Coat',
    lefthand: 'Longsword +1',
    righthand: 'Buckler',
    ranged: 'Sling',
    ranged2: '',
    equipment: 'Rope, Torch',
    evasion: '19',
    toughness: 16,
    resolve: '14',
  },
};

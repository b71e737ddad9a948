/*
 * Holds the stub builder's data to what the app's import can read: names that link to stored
 * records, attack texts that split into known words, and numbers that parse. The helpers at the
 * top define those rules, and the name lists and characters are gathered once at load and then
 * only read by the tests. Separate groups cover character payloads, the compendium, the
 * pregenerated characters and generated NPCs. Several tests demand irregular data, such as missing
 * members, numbers sent as texts or names that link to nothing, so tidying the data can break
 * them. Many assertions repeat the value inside an array on both sides, which makes a failure show
 * the culprit.
 */
import { describe, expect, it } from 'vitest';
import { AttributeType, DefenseType, ItemPropertyType, WeaponProperty } from '../src/app/core/records/enums';
import {
  BANES,
  BOONS,
  FEATS,
  FLAWS,
  ITEMS,
  PERKS,
  PLAYERS,
  PREGENERATED,
  PREGENERATED_LIST,
  UNMATCHED,
  WEAPONS,
  generateNpc,
  seededRandom,
  type CharacterPayload,
  type RemoteNpc,
} from './data/index.mjs';

// Names as the app matches them: exact enumeration member names.
const isName = (enumeration: object, text: unknown) =>
  typeof text === 'string' &&
  Object.keys(enumeration)
    .filter((k) => Number.isNaN(Number(k)))
    .includes(text);
/**
 * Expects attribute, joining word, defense, so the names sit at positions 0 and 2; the middle word
 * is not checked. A text of two words leaves words[2] undefined, which isName rejects because it
 * is not a string.
 */
const attackIsReadable = (text: string) => {
  const words = text.split(' ');
  return isName(AttributeType, words[0]) && isName(DefenseType, words[2]);
};
/**
 * The empty text is ruled out by hand because Number('') is 0. Both 12 and '12' pass, while a
 * missing member fails, since Number(undefined) is NaN.
 */
const isNumeric = (value: unknown) => value !== '' && Number.isFinite(Number(value));

// The app's loose matching: a stored name inside the remote text (weapons case-blind).
const matches = (stored: string[], text: string, caseBlind = false) =>
  stored.some((name) => (caseBlind ? text.toLowerCase().includes(name.toLowerCase()) : text.includes(name)));

/**
 * The keys match those of UNMATCHED, apart from its actions, so tests can look lists up by kind.
 * Perks and flaws are keyed by name, hence Object.keys.
 */
const names = {
  boons: BOONS.map((b) => b.name),
  banes: BANES.map((b) => b.name),
  feats: FEATS.map((f) => f.name),
  perks: Object.keys(PERKS),
  flaws: Object.keys(FLAWS),
  weapons: WEAPONS.map((w) => w.name),
  items: ITEMS.map((i) => i.item.isavename),
};

/**
 * Players nest their characters one level deeper than the pregenerated entries do; both end up
 * here as bare payloads, so the tests below cover them alike.
 */
const characters: CharacterPayload[] = [
  ...PLAYERS.flatMap((p) => p.characters.map((c) => c.character)),
  ...PREGENERATED.map((p) => p.entry.character),
];
/**
 * With prefix 'action', count 6 and suffix 'a' this reads action1a to action6a. Empty and missing
 * slots are dropped, so the length of the result is the number of filled slots.
 */
const slots = (c: CharacterPayload, prefix: string, count: number, suffix = '') =>
  Array.from({ length: count }, (_, i) => String(c[`${prefix}${i + 1}${suffix}`] ?? '')).filter((t) => t !== '');

describe('character payloads', () => {
  // Written out again here, rather than taken from the builder code, so a dropped member shows.
  const members = [
    ...['charactername', 'level', 'xp', 'swift', 'archetype', 'description', 'hp', 'legend', 'wealth'],
    ...['agility', 'fortitude', 'might', 'learning', 'logic', 'perception', 'will', 'deception', 'persuasion'],
    ...['presence', 'alteration', 'creation', 'energy', 'entropy', 'influence', 'movement', 'prescience'],
    'protection',
    ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => [`feat${n}`, `feat${n}cost`]),
    'perk1',
    'perk2',
    'flaw1',
    'flaw2',
    ...[1, 2, 3, 4, 5, 6].flatMap((n) => ['a', 'b', 'c', 'd'].map((x) => `action${n}${x}`)),
    ...[1, 2, 3, 4].flatMap((n) => [`boon${n}`, `boon${n}time`, `boon${n}dur`, `boon${n}pl`, `boon${n}attr`]),
    ...['armor', 'armor2', 'lefthand', 'righthand', 'ranged', 'ranged2', 'equipment'],
    ...['evasion', 'toughness', 'resolve'],
  ];

  it('every character carries every member, its numbers as numbers or numeric texts', () => {
    // slice(9, 27) takes the eighteen attributes, from agility at index 9 to protection at 26.
    // Adding a name ahead of them in members shifts that range. swift is left out because it may
    // hold a text that is no number.
    const numeric = [
      'level',
      'xp',
      'hp',
      'legend',
      'wealth',
      'evasion',
      'toughness',
      'resolve',
      ...members.slice(9, 27),
    ];
    for (const c of characters) {
      expect([c.charactername, members.filter((m) => !(m in c))]).toEqual([c.charactername, []]);
      expect([c.charactername, numeric.filter((m) => !isNumeric(c[m]))]).toEqual([c.charactername, []]);
      // A cost is required only beside a filled feat slot; an empty slot has an empty cost, which
      // isNumeric would refuse.
      for (let n = 1; n <= 8; n += 1) if (c[`feat${n}`] !== '') expect(isNumeric(c[`feat${n}cost`])).toBe(true);
    }
  });

  it('sends numbers both ways, and a swift that is no number', () => {
    expect(characters.some((c) => typeof c.level === 'number')).toBe(true);
    expect(characters.some((c) => typeof c.level === 'string')).toBe(true);
    expect(characters.some((c) => !isNumeric(c.swift))).toBe(true);
    // At least one character must leave a feat slot empty, so that the import meets gaps too.
    expect(characters.some((c) => slots(c, 'feat', 8).length < 8)).toBe(true);
  });

  it('names stored records in its slots, except the deliberately unmatched names', () => {
    const unlinked: string[] = [];
    // Matching uses the text as it stands, but the list of allowed names is searched with the
    // trimmed text. Equipment split at commas keeps its leading space, so 'Rope, Torch' gives '
    // Torch', which would miss an exact lookup.
    const check = (stored: string[], texts: string[], allowed: string[], caseBlind = false) => {
      for (const text of texts)
        if (!matches(stored, text, caseBlind) && !allowed.includes(text.trim())) unlinked.push(text);
    };
    for (const c of characters) {
      check(names.feats, slots(c, 'feat', 8), UNMATCHED.feats);
      check(names.perks, slots(c, 'perk', 2), UNMATCHED.perks);
      check(names.flaws, slots(c, 'flaw', 2), UNMATCHED.flaws);
      // An action's name sits in the member ending in a, and is looked up among the banes.
      check(names.banes, slots(c, 'action', 6, 'a'), UNMATCHED.actions);
      check(names.boons, slots(c, 'boon', 4), UNMATCHED.boons);
      const hands = ['lefthand', 'righthand', 'ranged', 'ranged2'].map((m) => String(c[m])).filter(Boolean);
      // Weapons are the one kind compared without regard to case.
      check(names.weapons, hands, UNMATCHED.weapons, true);
      const pieces = String(c.equipment)
        .split(',')
        .filter((p) => p.trim() !== '');
      // pieces are matched untrimmed, as the app does
      check(names.items, pieces, UNMATCHED.items);
    }
    expect(unlinked).toEqual([]);
  });

  it('really uses every deliberately unmatched name, and none of them matches by accident', () => {
    const everything = characters.flatMap((c) => Object.values(c).map(String));
    for (const [kind, list] of Object.entries(UNMATCHED)) {
      // UNMATCHED files these names under actions, but the records they would link to are banes;
      // the other kinds share their key with names.
      const stored = kind === 'actions' ? names.banes : names[kind as keyof typeof names];
      for (const name of list) {
        // The first check keeps stale entries out of the allowed list. The second makes sure that
        // a listed name really is unlinked: if it contained a stored name, the app would link it
        // after all.
        expect([name, everything.some((t) => t.includes(name))]).toEqual([name, true]);
        expect([name, matches(stored, name, kind === 'weapons')]).toEqual([name, false]);
      }
    }
  });

  it('uses the names the app links loosely: tier numerals, substitutions, case-blind weapons, Heal for Healing', () => {
    const feats = characters.flatMap((c) => slots(c, 'feat', 8));
    expect(feats).toEqual(
      expect.arrayContaining([
        'Armor Mastery II',
        'Armor Mastery III',
        'Attribute Substitution I (Agility-Might)',
        'Attribute Substitution II (Logic-Perception)',
      ]),
    );
    const hands = characters.flatMap((c) => [c.lefthand, c.righthand, c.ranged, c.ranged2]);
    expect(hands).toContain('Longsword +1');
    // 'Longsword +1' contains 'longsword' only once both are lowercased, so this pair exercises
    // the case-blind path and the ignored suffix together.
    expect(names.weapons).toContain('longsword');
    expect(characters.flatMap((c) => slots(c, 'boon', 4))).toContain('Healing');
    // The text 'Healing' contains both stored names, so a search that stops at the first hit gives
    // Heal only while Heal stands earlier in BOONS. Sorting or regrouping that list can break
    // this.
    expect(names.boons.indexOf('Heal')).toBeLessThan(names.boons.indexOf('Healing'));
    // and an armour text without a weight class, which keeps the default armour
    expect(characters.some((c) => !/Light|Medium|Heavy/.test(String(c.armor)))).toBe(true);
  });

  it('reads every action as an attribute against a defense', () => {
    for (const c of characters) {
      for (let n = 1; n <= 6; n += 1) {
        // An unused action slot has no attribute or defense to read.
        if (c[`action${n}a`] === '') continue;
        expect([c[`action${n}b`], isName(AttributeType, c[`action${n}b`])]).toEqual([c[`action${n}b`], true]);
        expect([c[`action${n}c`], isName(DefenseType, c[`action${n}c`])]).toEqual([c[`action${n}c`], true]);
      }
    }
  });
});

describe('compendium data', () => {
  it('holds enough of each kind, with the players and their characters', () => {
    expect(BOONS.length).toBeGreaterThanOrEqual(40);
    expect(BANES.length).toBeGreaterThanOrEqual(40);
    expect(FEATS.length).toBeGreaterThanOrEqual(60);
    expect(names.perks.length).toBeGreaterThanOrEqual(20);
    expect(names.flaws.length).toBeGreaterThanOrEqual(20);
    expect(WEAPONS.length).toBeGreaterThanOrEqual(30);
    expect(ITEMS.length).toBeGreaterThanOrEqual(20);
    expect(PLAYERS).toHaveLength(3);
    for (const p of PLAYERS) expect(p.characters.length >= 2 && p.characters.length <= 4).toBe(true);
    // These feats must be stored under exactly these names; others may stand beside them in any
    // order.
    expect(names.feats).toEqual(
      expect.arrayContaining([
        'Tough as Nails',
        'Defensive Mastery',
        'Armor Mastery',
        'Extraordinary Defense',
        'Natural Defense',
        'Attribute Substitution',
      ]),
    );
    expect(names.items).toEqual(expect.arrayContaining(['Rope', 'Torch']));
  });

  it('keeps names apart, so the loose matching links each remote name to the record meant', () => {
    const clashes: string[] = [];
    for (const [kind, list] of Object.entries(names)) {
      // Weapons are lowercased because they are matched that way. 'Unlisted Cudgel' joins them so
      // that a stored weapon name contained in it shows up as a clash.
      const all = kind === 'weapons' ? [...list, 'Unlisted Cudgel'].map((n) => n.toLowerCase()) : list;
      // Tries every ordered pair and notes when one name lies inside another, since containment is
      // what the loose matching goes by. Equal names are skipped here, so duplicates are caught by
      // the Set size below.
      for (const a of all) for (const b of all) if (a !== b && b.includes(a)) clashes.push(`${a} < ${b}`);
      expect(new Set(list).size).toBe(list.length);
    }
    // The one overlap allowed, because an earlier test relies on it. Any new name that contains
    // another stored one fails here.
    expect(clashes).toEqual(['Heal < Healing']);
  });

  it('writes attack texts, attribute lists and weapon properties with the names the app knows', () => {
    for (const bane of BANES)
      for (const attack of bane.attack) expect([attack, attackIsReadable(attack)]).toEqual([attack, true]);
    for (const boon of BOONS) {
      for (const a of boon.attribute) expect([boon.name, a, isName(AttributeType, a)]).toEqual([boon.name, a, true]);
      for (const p of boon.power) expect(isNumeric(p)).toBe(true);
    }
    // Some powers must be texts and some boons must have none, so the import sees both forms.
    expect(BOONS.some((b) => b.power.some((p) => typeof p === 'string'))).toBe(true);
    expect(BOONS.some((b) => b.power.length === 0)).toBe(true);
    for (const w of WEAPONS) {
      expect([1, 2, 3]).toContain(w.hands);
      // defensive carries a number, whereas under any other key the value itself has to be a
      // property name.
      for (const [key, value] of Object.entries(w.properties ?? {})) {
        if (key === 'defensive') expect(isNumeric(value)).toBe(true);
        else expect([w.name, value, isName(WeaponProperty, value)]).toEqual([w.name, value, true]);
      }
      // Object.values reads the banes alike whether they come as an array or as an object.
      for (const bane of Object.values(w.banes ?? {})) expect(names.banes).toContain(bane);
    }
    // At least one weapon must combine defensive with another property, so that both kinds of
    // value occur in one record.
    expect(WEAPONS.some((w) => w.properties?.defensive !== undefined && Object.keys(w.properties).length > 1)).toBe(
      true,
    );
  });

  it('leaves optional members out now and then, and sends tiers both as arrays and as objects', () => {
    // The in operator asks whether the member exists, not what it holds, so a member set to
    // undefined would count as sent.
    expect([BOONS.some((b) => !('special' in b)), BOONS.some((b) => 'special' in b)]).toEqual([true, true]);
    expect([BANES.some((b) => !('special' in b)), BANES.some((b) => 'special' in b)]).toEqual([true, true]);
    expect(FEATS.some((f) => !('prerequisites' in f))).toBe(true);
    expect(WEAPONS.some((w) => !('properties' in w))).toBe(true);
    expect(WEAPONS.some((w) => !('banes' in w))).toBe(true);
    expect(WEAPONS.some((w) => w.banes && !Array.isArray(w.banes))).toBe(true);
    // Feats without prerequisites are dropped first, so the two checks below look only at the
    // shape of those that have them.
    const tiers = FEATS.flatMap((f) => (f.prerequisites ? [f.prerequisites] : []));
    expect([tiers.some(Array.isArray), tiers.some((t) => !Array.isArray(t))]).toEqual([true, true]);
  });

  it('writes prerequisites of every kind with stored attribute and feat names', () => {
    const seen = new Set<string>();
    for (const feat of FEATS) {
      for (const tier of Object.values(feat.prerequisites ?? {})) {
        // A requirement may stand directly on the tier or inside its any group, so both go through
        // the same checks. An absent group becomes an empty object and adds nothing.
        const groups = [tier, tier.any ?? {}];
        for (const group of groups) {
          for (const one of group.Attribute ?? []) {
            // Each entry is an object with one key, the attribute, and its minimum as the value,
            // as in { Might: 3 }. The destructuring below reads just the first pair, so a second
            // key would go unchecked without this line.
            expect(Object.keys(one)).toHaveLength(1);
            const [[name, min]] = Object.entries(one);
            expect([feat.name, name, isName(AttributeType, name), typeof min]).toEqual([
              feat.name,
              name,
              true,
              'number',
            ]);
          }
          for (const name of group.Feat ?? []) expect(names.feats).toContain(name);
        }
        // Notes which kinds occur anywhere in the data, so the test also fails if the last example
        // of one is removed.
        for (const kind of ['Attribute', 'Feat', 'any', 'Other'] as const) if (tier[kind]) seen.add(kind);
      }
      expect(feat.cost.every((c) => typeof c === 'number')).toBe(true);
    }
    // The default sort puts capitals before small letters, which is why 'any' comes last.
    expect([...seen].sort()).toEqual(['Attribute', 'Feat', 'Other', 'any']);
  });

  it('writes item texts the way the item import splits them', () => {
    for (const { id, item } of ITEMS) {
      expect(isNumeric(id) || id.length > 0).toBe(true);
      for (const text of item.itemattributes ?? []) {
        // A text such as 'Might 2' splits into attribute and score; anything after the second word
        // is not looked at.
        const [name, score] = text.split(' ');
        expect([text, isName(AttributeType, name), isNumeric(score)]).toEqual([text, true, true]);
      }
      for (const text of item.iproperties ?? []) {
        // Only the first word has to be a known property type; the rest of the text is free.
        expect([text, isName(ItemPropertyType, text.split(' ')[0])]).toEqual([text, true]);
      }
      for (const text of [...(item.itembanes ?? []), ...(item.itemboons ?? [])]) {
        // Both lists are walked together, so each text is traced back to its own list to choose
        // the records it must match. The match is loose, which leaves room for a level after the
        // name.
        const stored = (item.itembanes ?? []).includes(text) ? names.banes : names.boons;
        expect([text, matches(stored, text)]).toEqual([text, true]);
      }
    }
    // Looks at the last word of each bane text: one ending in a number gives true, a bare name
    // gives false. Both must occur, so the import meets banes with and without a level.
    const levels = ITEMS.flatMap((i) => i.item.itembanes ?? []).map((t) => isNumeric(t.split(' ').at(-1)));
    expect([levels.includes(true), levels.includes(false)]).toEqual([true, true]);
  });
});

describe('pregenerated characters', () => {
  it('answer under exactly the ids the app lists, in its order', () => {
    // toEqual compares order as well as content, so fantasy10 has to stay ahead of fantasy2. The
    // numbering has gaps, for example no fantasy4, so the ids cannot be produced by counting.
    const ids = [
      ...['fantasy1', 'fantasy10', 'fantasy2', 'fantasy3', 'fantasy5', 'fantasy6', 'fantasy7', 'fantasy8', 'fantasy9'],
      ...['western1', 'western2', 'western3', 'western4', 'western5'],
      ...['horror1', 'horror2', 'horror3', 'horror4', 'horror5', 'horror6'],
      ...[
        'pirate1',
        'pirate2',
        'pirate3',
        'pirate4',
        'pirate5',
        'steam1',
        'steam2',
        'real1',
        'real2',
        'real3',
        'real4',
      ],
    ].map((id) => `pregen-${id}`);
    expect(PREGENERATED_LIST.map((p) => p.urlId)).toEqual(ids);
    expect(PREGENERATED.map((p) => p.entry.characterid)).toEqual(ids);
    for (const p of PREGENERATED) expect(p.entry.character.charactername).toBe(p.name);
    // A role may be empty, but more than half of the list must have one.
    expect(PREGENERATED_LIST.filter((p) => p.role !== '').length).toBeGreaterThan(PREGENERATED_LIST.length / 2);
  });
});

describe('random NPCs', () => {
  const npcs: RemoteNpc[] = [];
  // The second argument cycles from 1 to 20: seed 1 gives 2, seed 19 gives 20 and seed 20 starts
  // again at 1. With 150 seeds each value comes up at least seven times. Both tests share the
  // list.
  for (let seed = 1; seed <= 150; seed += 1) npcs.push(generateNpc(seededRandom(seed), 1 + (seed % 20)));
  // Gives a plain list whether attacks is an array, an object or missing.
  const attacks = (npc: RemoteNpc) => (npc.attacks ? Object.values(npc.attacks) : []);

  it('name only stored feats, boons, banes and weapons, with readable attacks', () => {
    for (const npc of npcs) {
      // Generated NPCs must use stored names exactly, unlike the character slots, where containing
      // one is enough.
      for (const feat of Object.keys(npc.feats)) expect(names.feats).toContain(feat);
      for (const [boon, entries] of Object.entries(npc.boons)) {
        expect(names.boons).toContain(boon);
        for (const e of entries) expect([isNumeric(e.power), isName(AttributeType, e.attribute)]).toEqual([true, true]);
      }
      for (const [bane, entries] of Object.entries(npc.banes)) {
        expect(names.banes).toContain(bane);
        for (const e of entries) expect([e.attack, attackIsReadable(e.attack)]).toEqual([e.attack, true]);
      }
      for (const attack of attacks(npc)) {
        expect([attack.attack, attackIsReadable(attack.attack)]).toEqual([attack.attack, true]);
        for (const w of attack.weapon) expect(names.weapons).toContain(w.name);
      }
      for (const name of Object.keys(npc.attributes)) expect(isName(AttributeType, name)).toBe(true);
      // The keys are sorted because their order is not fixed; a fourth defense would fail as
      // surely as a missing one.
      expect(Object.keys(npc.defenses).sort()).toEqual(['guard', 'resolve', 'toughness']);
    }
  });

  it('leave out each optional member sometimes, and send attacks both as arrays and as objects', () => {
    for (const member of ['orgin', 'description', 'verbose', 'initiative', 'attacks'] as const) {
      const present = npcs.filter((n) => member in n).length;
      // A member must occur in at least one NPC but not in all 150, so a change to the generator's
      // odds or its use of random numbers can fail this.
      expect([member, present > 0 && present < npcs.length]).toEqual([member, true]);
    }
    // NPCs without attacks are set aside first; otherwise their undefined would count as not being
    // an array and satisfy the second check by itself.
    const withAttacks = npcs.filter((n) => n.attacks);
    expect([
      withAttacks.some((n) => Array.isArray(n.attacks)),
      withAttacks.some((n) => !Array.isArray(n.attacks)),
    ]).toEqual([true, true]);
  });
});

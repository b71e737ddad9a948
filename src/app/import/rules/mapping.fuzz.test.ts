/*
 * Feeds thousands of random replies to the functions that turn builder data into records, and
 * accepts only two endings: sound records or a refusal. The generators build replies that are
 * mostly well formed, with junk mixed in at each level, so that runs get past the first shape
 * check and into the linking code. Character, item and NPC mapping also draw a compendium to link
 * against. `soundOrRefused` runs an operation and hands its result to `assertSound`, which walks
 * the whole object graph. The last test looks for damage left by the earlier ones, so it has to
 * stay last.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  Action,
  Armour,
  ArmourType,
  AttackType,
  Attribute,
  AttributeGroup,
  AttributeInfo,
  AttributeSubstitution,
  AttributeType,
  AttributeValue,
  Bane,
  Boon,
  Character,
  DefenseType,
  Feat,
  FeatInfo,
  Flaw,
  HandType,
  Item,
  ItemProperty,
  ItemPropertyType,
  NpcType,
  Perk,
  Prerequisite,
  PrerequisiteTier,
  PrerequisiteType,
  Weapon,
  WeaponProperty,
} from '../../core/records';
import { BOSS_TEMPLATES } from '../../core/rules/boss-templates';
import { setCharacterBonus } from '../../core/rules/derived-values';
import { NumericEnum } from '../../core/utility';
import { BonusSetter, CompendiumLists, mapRostermillCharacter, needsItems } from './character-mapping';
import { mapRostermillItem } from './item-mapping';
import { buildNpcCharacter } from './npc-rules';
import {
  banesFromReply,
  boonsFromReply,
  featsFromReply,
  flawsFromReply,
  getAttackType,
  perksFromReply,
  weaponsFromReply,
} from './remote-lists';
import { hasSuccess, playerCharacterEntries, replyErrorText } from './replies';
import { isRostermillError } from './rostermill-error';
import {
  BANES_REPLY,
  BOONS_REPLY,
  FEATS_REPLY,
  FLAWS_REPLY,
  PERKS_REPLY,
  ROPE_ITEM_REPLY,
  WEAPONS_REPLY,
} from './testing/builder-fixture';

// Replies of every shape the builder (or something pretending to be it) could send.
// Each operation either gives sound records or refuses with a RostermillError.

const RUNS = 10_000;
// Taken before any run, to see that no "__proto__" member reached Object's prototype.
const PROTOTYPE_MEMBERS = Object.getOwnPropertyNames(Object.prototype).sort();

// ---- generators

const ATTRIBUTE_MEMBERS = Object.values(AttributeType)
  .filter((name): name is string => typeof name === 'string')
  .map((name) => name.toLowerCase());
/**
 * Slots count from 1, as the member names do: two slots of a feat give feat1, feat1cost, feat2 and
 * feat2cost in one flat list.
 */
const slots = (count: number, make: (slot: number) => string[]) =>
  Array.from({ length: count }, (_, index) => make(index + 1)).flat();

/**
 * These lists serve twice: as the members of a shaped object, and through `ALL_KEYS` as stray
 * names, so that a member of one record can turn up inside another.
 */
const BOON_KEYS = ['name', 'power', 'attribute', 'invocationTime', 'duration', 'description', 'effect', 'special'];
const BANE_KEYS = ['name', 'power', 'attack', 'invocationTime', 'duration', 'description', 'effect', 'special'];
const FEAT_KEYS = ['name', 'cost', 'description', 'effect', 'special', 'prerequisites'];
const TIER_KEYS = ['Attribute', 'Feat', 'any', 'Other'];
const WEAPON_KEYS = ['name', 'hands', 'melee', 'range', 'wealth', 'properties', 'banes'];
// The payload's members in groups; a run fills some groups, so each run stays small.
const CHARACTER_GROUPS = [
  ['charactername', 'level', 'xp', 'swift', 'archetype', 'description', 'hp', 'legend', 'wealth'],
  ATTRIBUTE_MEMBERS,
  slots(8, (n) => [`feat${n}`, `feat${n}cost`]),
  ['perk1', 'perk2', 'flaw1', 'flaw2'],
  slots(6, (n) => [`action${n}a`, `action${n}b`, `action${n}c`, `action${n}d`]),
  slots(4, (n) => [`boon${n}`, `boon${n}time`, `boon${n}dur`, `boon${n}pl`, `boon${n}attr`]),
  ['armor', 'armor2', 'lefthand', 'righthand', 'ranged', 'ranged2'],
  ['equipment', 'evasion', 'toughness', 'resolve', 'hp'],
];
const CHARACTER_KEYS = CHARACTER_GROUPS.flat();
const ITEM_KEYS = [
  'isavename',
  'idescription',
  'ispecial',
  'iwealthlevel',
  'itemattributes',
  'itembanes',
  'itemboons',
  'iproperties',
];
const NPC_KEYS = [
  'level',
  'hp',
  'name',
  'orgin',
  'description',
  'verbose',
  'attributes',
  'initiative',
  'speed',
  'attacks',
  'banes',
  'boons',
  'feats',
  'defenses',
];
/**
 * Most of these are inherited by plain objects. A lookup that does not ask for an own member would
 * find a function under "toString" although the reply has no such member. They are also in
 * `TEXTS`, because a text from a reply can itself become a lookup key.
 */
const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
/**
 * The set drops names that several lists share, such as "name", so none is drawn more often than
 * another. "0" and "1" make an object look like a list.
 */
const ALL_KEYS = [
  ...new Set([
    ...['success', 'error', 'boons', 'banes', 'characters', 'item', 'characterid', 'timestamp', 'character'],
    ...BOON_KEYS,
    ...BANE_KEYS,
    ...FEAT_KEYS,
    ...TIER_KEYS,
    ...WEAPON_KEYS,
    ...CHARACTER_KEYS,
    ...ITEM_KEYS,
    ...NPC_KEYS,
    ...[
      'defensive',
      'advantage',
      'weapon',
      'guard',
      'attribute',
      'attack',
      'Agility',
      'Might',
      'Will',
      'Logic',
      '0',
      '1',
    ],
  ]),
];

// Texts that reach the deep branches: names that link, numerals, attack texts, numeric junk.
const TEXTS = [
  ...[
    'Heal',
    'Healing',
    'Ward',
    'Sap Strength',
    'Burn 3',
    'Burn',
    'Lucky',
    'Greedy',
    'longsword',
    'Longsword +1',
    'Buckler',
  ],
  ...[
    'Armor Mastery II',
    'Armor Mastery X',
    'Tough as Nails III',
    'Defensive Mastery',
    'Natural Defense',
    'Extraordinary Defense I',
  ],
  ...[
    'Attribute Substitution II (Agility-Might)',
    'Attribute Substitution I (-)',
    'Attribute Substitution I ()',
    'Keen Eye Focus',
    'Keen Sight',
  ],
  ...[
    'Energy vs Toughness',
    'Might vs Guard',
    'Will  Resolve',
    'Agility 2',
    'Damage +1',
    'Sentient',
    'Rope, Torch',
    ',,',
    ' , ',
  ],
  ...['Light Armor', 'Heavy', 'Agility', 'Will', 'Reach', 'Precise', 'defensive', ...UNSAFE_KEYS],
  ...[
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '-1e999',
    '1e308',
    '0x1F',
    ' 3 ',
    '2.5',
    '-0',
    'null',
    'true',
    'false',
  ],
];
/**
 * Finite values near the limit matter as much as the infinite ones: 1e308 passes a finiteness
 * check on input, yet five times that value is Infinity. 2.5 and -1 are numbers that cannot serve
 * as a list index.
 */
const NUMBERS = [
  0,
  -0,
  1,
  -1,
  2,
  3,
  4,
  20,
  25,
  2.5,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER,
  NaN,
  Infinity,
  -Infinity,
];

/**
 * Four draws in five come from the list, since a random string of ten characters would hardly ever
 * spell a name that links to a record.
 */
const text = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...TEXTS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
);
const number = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...NUMBERS) }, fc.integer(), fc.double());
const scalar = fc.oneof(text, number, fc.boolean(), fc.constant(null), fc.constant(undefined));
const key = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...ALL_KEYS, ...UNSAFE_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

/** An object the way JSON.parse builds one: "__proto__" becomes an own member, not a prototype. */
function objectFrom(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [name, value] of entries) {
    // Plain assignment to "__proto__" would call the inherited setter and change the prototype
    // instead of adding a member. `configurable` lets a repeated name be defined again, so the
    // last entry wins, as in `JSON.parse`.
    Object.defineProperty(object, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

/**
 * `tie` refers to the other generators before they exist, which makes the nesting possible.
 * `scalar` has to come first: at the maximum depth `fc.oneof` falls back to its first choice, and
 * that ends the recursion.
 */
const { junk } = fc.letrec<{ junk: unknown; list: unknown[]; object: Record<string, unknown> }>((tie) => ({
  junk: fc.oneof({ depthSize: 'small', maxDepth: 5 }, scalar, tie('list'), tie('object')),
  list: fc.array(tie('junk'), { maxLength: 3 }),
  object: fc.array(fc.tuple(key, tie('junk')), { maxLength: 4 }).map(objectFrom),
}));

// Stray members beside the real ones stay small; deep nesting comes in through `maybe`.
const shallowJunk = fc.oneof(
  scalar,
  fc.array(scalar, { maxLength: 3 }),
  fc.array(fc.tuple(key, scalar), { maxLength: 3 }).map(objectFrom),
);

/** Mostly the given shape, sometimes anything at all. */
function maybe<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // Eight draws in nine keep the shape. As this wraps nested parts too, the chance of an untouched
  // value falls with each level.
  return fc.oneof({ weight: 8, arbitrary }, { weight: 1, arbitrary: junk });
}

const listOf = (item: fc.Arbitrary<unknown>) => fc.array(item, { maxLength: 3 });
/**
 * The same items come either as a list or as an object under arbitrary names, since a reply may
 * use both forms. Repeated names collapse, so the object can hold fewer than three.
 */
const collectionOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(listOf(item), fc.array(fc.tuple(key, item), { maxLength: 3 }).map(objectFrom));
const field = fc.oneof(
  { weight: 4, arbitrary: text },
  { weight: 3, arbitrary: number },
  listOf(fc.oneof(text, number)),
  junk,
);

/** An object with some of the given members (values from `overrides` or any field), plus stray members. */
function shaped(
  keys: readonly string[],
  overrides: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  // A member without an override gets any `field`, and even an overridden one is at times replaced
  // by junk.
  const model = Object.fromEntries(keys.map((name) => [name, maybe(overrides[name] ?? field)]));
  // With no required keys, each member may be missing, which is a different case from one that is
  // present but undefined.
  const members = fc.record(model, { requiredKeys: [] }).map((own) => Object.entries(own));
  const strays = fc.array(fc.tuple(key, shallowJunk), { maxLength: 2 });
  // Strays go first so that a real member of the same name replaces them: a stray "name" of null
  // followed by "name" of "Heal" leaves "Heal". If the real member was left out, the stray stays.
  return fc.tuple(strays, members).map(([extra, own]) => objectFrom([...extra, ...own]));
}

/**
 * `fc.option` gives null for "no error", so a drawn junk value of null also leaves the member out.
 * When an error is added it stands beside `success`, so both can be present at once.
 */
const reply = (success: fc.Arbitrary<unknown>) =>
  maybe(
    fc
      .tuple(success, fc.option(junk))
      .map(([payload, error]) =>
        objectFrom([['success', payload], ...(error === null ? [] : [['error', error] as const])]),
      ),
  );

const minimums = listOf(
  maybe(
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom('Might', 'Will', 'Any Extraordinary'), key), fc.oneof(number, text)), {
        maxLength: 3,
      })
      .map(objectFrom),
  ),
);
/**
 * `any` holds a smaller object without a further `any`, so well-formed alternatives nest one level
 * deep; anything deeper comes from junk.
 */
const tier = shaped(TIER_KEYS, {
  Attribute: minimums,
  Feat: listOf(text),
  Other: listOf(text),
  any: shaped(['Attribute', 'Feat'], { Attribute: minimums, Feat: listOf(text) }),
});

const boonsReply = reply(shaped(['boons'], { boons: collectionOf(maybe(shaped(BOON_KEYS))) }));
const banesReply = reply(
  shaped(['banes'], { banes: collectionOf(maybe(shaped(BANE_KEYS, { attack: listOf(text) }))) }),
);
/**
 * Feats and weapons sit directly under `success`, while boons and banes have a member of their own
 * in between.
 */
const featsReply = reply(listOf(maybe(shaped(FEAT_KEYS, { prerequisites: collectionOf(maybe(tier)) }))));
/**
 * Perks and flaws share this one: the entry names are themselves the data, so there is no fixed
 * list of members to hand to `shaped`.
 */
const namedReply = reply(fc.array(fc.tuple(key, fc.oneof(text, junk)), { maxLength: 6 }).map(objectFrom));
const weaponsReply = reply(
  collectionOf(
    maybe(shaped(WEAPON_KEYS, { properties: collectionOf(fc.oneof(text, number)), banes: collectionOf(text) })),
  ),
);
const playerReply = reply(
  shaped(['characters'], { characters: collectionOf(maybe(shaped(['characterid', 'timestamp', 'character']))) }),
);
/**
 * Each of the eight groups is left out two times in three, so a payload usually fills two or
 * three. "hp" is in the first and the last group; when both supply it, the later value wins.
 */
const payload = fc
  .tuple(...CHARACTER_GROUPS.map((group) => fc.oneof({ weight: 2, arbitrary: fc.constant(null) }, shaped(group))))
  .map((groups) => objectFrom(groups.flatMap((group) => (group ? Object.entries(group) : []))));
const characterEntry = maybe(shaped(['characterid', 'timestamp', 'character'], { character: payload }));
const itemReply = reply(
  shaped(['item'], {
    item: shaped(ITEM_KEYS, {
      itemattributes: listOf(text),
      itembanes: listOf(text),
      itemboons: listOf(text),
      iproperties: listOf(text),
    }),
  }),
);
const attackEntry = shaped(['attribute', 'attack', 'weapon'], { weapon: listOf(maybe(shaped(['name']))) });
/**
 * Here the member names carry the record names, so most are drawn from `TEXTS` or the known keys
 * to let some of them link to the compendium.
 */
const byNameOf = (entry: fc.Arbitrary<unknown>) =>
  fc.array(fc.tuple(fc.oneof(text, key), entry), { maxLength: 4 }).map(objectFrom);
/**
 * Not wrapped in `reply`, because `buildNpcCharacter` takes the NPC itself and not the envelope
 * around it.
 */
const npc = maybe(
  shaped(NPC_KEYS, {
    attributes: byNameOf(fc.oneof(number, text)),
    initiative: shaped(['advantage']),
    attacks: collectionOf(maybe(attackEntry)),
    banes: byNameOf(collectionOf(maybe(shaped(['attack'])))),
    boons: byNameOf(collectionOf(maybe(shaped(['power', 'attribute'])))),
    feats: byNameOf(junk),
    defenses: shaped(['guard', 'toughness', 'resolve']),
  }),
);

// ---- the compendium the mapping links against: our fixture, or one built from fuzzed replies

const FIXTURE: CompendiumLists = {
  boons: boonsFromReply(BOONS_REPLY),
  banes: banesFromReply(BANES_REPLY),
  feats: featsFromReply(FEATS_REPLY),
  perks: perksFromReply(PERKS_REPLY),
  flaws: flawsFromReply(FLAWS_REPLY),
  weapons: weaponsFromReply(WEAPONS_REPLY),
  items: [mapRostermillItem(ROPE_ITEM_REPLY, { banes: [], boons: [] })!],
};

/**
 * A refused reply counts as an empty compendium list, so the run goes on. Any other exception is
 * thrown again and fails the property that drew the compendium.
 */
function orEmpty<T>(build: () => T[]): T[] {
  try {
    return build();
  } catch (error) {
    if (isRostermillError(error)) return [];
    throw error;
  }
}

/**
 * Mostly the fixture, whose names the texts above can match; otherwise lists built from fuzzed
 * replies, so that the local side of a link is odd as well. The fixture is one object shared by
 * all runs, so a mapping that wrote into it would affect later runs.
 */
const compendium: fc.Arbitrary<CompendiumLists> = fc.oneof(
  { weight: 8, arbitrary: fc.constant(FIXTURE) },
  fc
    .record({
      boons: boonsReply,
      banes: banesReply,
      feats: featsReply,
      perks: namedReply,
      flaws: namedReply,
      weapons: weaponsReply,
      items: fc.array(itemReply, { maxLength: 2 }),
    })
    .map((replies) => ({
      boons: orEmpty(() => boonsFromReply(replies.boons)),
      banes: orEmpty(() => banesFromReply(replies.banes)),
      feats: orEmpty(() => featsFromReply(replies.feats)),
      perks: orEmpty(() => perksFromReply(replies.perks)),
      flaws: orEmpty(() => flawsFromReply(replies.flaws)),
      weapons: orEmpty(() => weaponsFromReply(replies.weapons)),
      items: replies.items.flatMap((item) =>
        orEmpty(() => [mapRostermillItem(item, { banes: [], boons: [] })].filter((i): i is Item => !!i)),
      ),
    })),
);

// ---- what a sound result is

// The setter the builder client hands the mapping, so these results are the app's.
const setBonus: BonusSetter = setCharacterBonus;

// Records built with no arguments: every field the fresh record has must keep its kind.
const RECORD_CLASSES: (new () => object)[] = [
  Action,
  Armour,
  AttackType,
  Bane,
  Boon,
  Character,
  Feat,
  FeatInfo,
  Flaw,
  Item,
  ItemProperty,
  Perk,
  Prerequisite,
  PrerequisiteTier,
  AttributeValue,
  Weapon,
  AttributeInfo,
];

// The kind of each field a fresh record sets, by the record's prototype.
const FIELD_KINDS = new Map<object, [string, string][]>(
  RECORD_CLASSES.map((recordClass) => [
    recordClass.prototype,
    Object.entries(new recordClass())
      .filter(([, initial]) => initial !== undefined)
      .map(([name, initial]) => [name, kind(initial)]),
  ]),
);

/**
 * Looked up by field name alone, whatever class holds the field. Armour's `type` is not listed and
 * is checked by class in `assertSound`.
 */
const ENUM_FIELDS: Record<string, NumericEnum> = {
  attributeType: AttributeType,
  targetType: DefenseType,
  chosenAttributeType: AttributeType,
  attributeFrom: AttributeType,
  attributeTo: AttributeType,
  attributeGroup: AttributeGroup,
  handType: HandType,
  propertyType: ItemPropertyType,
  prerequisiteType: PrerequisiteType,
};

/**
 * A numeric enumeration also maps each value back to its name, so a member gives a string and
 * numbers such as 2.5 or -1 give undefined.
 */
function isMember(enumeration: NumericEnum, value: unknown): boolean {
  return typeof value === 'number' && typeof enumeration[value] === 'string';
}

/**
 * `typeof` says "object" for lists and null alike, so they are told apart first. This has to stay
 * a hoisted function declaration: `FIELD_KINDS` calls it while the module loads, further up.
 */
function kind(value: unknown): string {
  return Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
}

/** Every number finite, every field of the kind its record gives it, every enumeration value a member. */
function assertSound(value: unknown, path = 'result', seen = new Set<unknown>()): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  // A function in a result is the typical trace of an inherited member, such as "toString", read
  // as if the reply had sent it.
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint')
    throw new Error(`${path} is a ${typeof value}`);
  // Remembering visited objects ends the walk on cycles and checks a shared object once, under the
  // first path that reached it.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((entry, index) => assertSound(entry, `${path}[${index}]`, seen));
    return;
  }
  // The lookup is by exact prototype, so plain objects and unlisted classes have no field table
  // and get only the checks below. Fields that a fresh record leaves undefined are not in the
  // table either, since they have no kind to keep.
  for (const [name, initial] of FIELD_KINDS.get(Object.getPrototypeOf(value)) ?? []) {
    const actual = kind((value as Record<string, unknown>)[name]);
    if (actual !== initial) throw new Error(`${path}.${name} is ${actual}, not ${initial}`);
  }
  if (value instanceof Armour && !isMember(ArmourType, value.type)) throw new Error(`${path}.type is ${value.type}`);
  if (value instanceof Weapon && !value.weaponTypes.every((type) => isMember(WeaponProperty, type)))
    throw new Error(`${path}.weaponTypes`);
  if (value instanceof Boon && !value.attributes.every((type) => isMember(AttributeType, type)))
    throw new Error(`${path}.attributes`);
  // Stricter than the general check on enumeration fields below, which lets undefined pass: an
  // attribute without a type is refused here.
  if (value instanceof Attribute && !isMember(AttributeType, value.attributeType))
    throw new Error(`${path}.attributeType`);
  if (value instanceof AttributeSubstitution && typeof value.allRolls !== 'boolean')
    throw new Error(`${path}.allRolls`);
  for (const [name, member] of Object.entries(value)) {
    const enumeration = ENUM_FIELDS[name];
    // Undefined and null mean that nothing was chosen, as for a boon that names no attribute and
    // has none to fall back on.
    if (enumeration && member !== undefined && member !== null && !isMember(enumeration, member))
      throw new Error(`${path}.${name} is ${String(member)}`);
    assertSound(member, `${path}.${name}`, seen);
  }
}

/** Sound records, or a RostermillError; any other exception is a fault. */
function soundOrRefused(operation: () => unknown): void {
  let result: unknown;
  try {
    result = operation();
  } catch (error) {
    // Only this kind of refusal is an answer to a bad shape. A `RostermillError` of another kind,
    // or a failed `check` inside the operation, is thrown again and fails the run.
    if (isRostermillError(error) && error.failure === 'unexpected-shape') return;
    throw error;
  }
  assertSound(result);
}

const SETTINGS = { numRuns: RUNS };

// Plain checks inside the properties: ten thousand runs of full assertions cost seconds.
function check(condition: boolean, what: string): void {
  // fast-check takes a throw as the failure and then looks for a smaller input that still fails; a
  // property that returns nothing has passed.
  if (!condition) throw new Error(`expected ${what}`);
}

describe('every reply shape gives sound records or a RostermillError', () => {
  it.each([
    ['boons', boonsReply, boonsFromReply, Boon],
    ['banes', banesReply, banesFromReply, Bane],
    ['feats', featsReply, featsFromReply, Feat],
    ['perks', namedReply, perksFromReply, Perk],
    ['flaws', namedReply, flawsFromReply, Flaw],
    ['weapons', weaponsReply, weaponsFromReply, Weapon],
  ] as const)('the %s list', (_name, replies, fromReply, recordClass) => {
    fc.assert(
      fc.property(replies, (body) => {
        soundOrRefused(() => {
          const records: object[] = fromReply(body);
          // Needed beside `assertSound`, which finds a record's field table by prototype: a plain
          // object with the same fields would skip that table unnoticed.
          for (const record of records)
            check(Object.getPrototypeOf(record) === recordClass.prototype, 'a record of its class');
          return records;
        });
      }),
      SETTINGS,
    );
  });

  it('attack texts', () => {
    // No refusal is accepted here: `getAttackType` has to give a sound value for any input, so
    // even a `RostermillError` fails the run.
    fc.assert(
      fc.property(junk, (attack) => assertSound(getAttackType(attack))),
      SETTINGS,
    );
  });

  it('a character entry', () => {
    fc.assert(
      fc.property(characterEntry, compendium, (entry, lists) => {
        // Outside `soundOrRefused`, so this question has to be answered with a flag even for an
        // entry that the mapping then refuses.
        check(typeof needsItems(entry) === 'boolean', 'needsItems gives a flag');
        soundOrRefused(() => {
          const character = mapRostermillCharacter(entry, lists, setBonus, 'https://builder.example/');
          // Holds for an empty payload too: attributes that the reply leaves out must still be on
          // the character.
          check(character.attributeInfo.attributes.length === 18, 'eighteen attributes');
          return character;
        });
      }),
      SETTINGS,
    );
  });

  it('an item reply', () => {
    fc.assert(
      fc.property(itemReply, compendium, (body, lists) => {
        // A reply without `success` gives undefined, which `assertSound` accepts as a result.
        soundOrRefused(() => mapRostermillItem(body, lists));
      }),
      SETTINGS,
    );
  });

  it('a remote NPC of each kind', () => {
    fc.assert(
      fc.property(
        npc,
        fc.constantFrom(NpcType.Normal, NpcType.Minion, NpcType.Boss),
        compendium,
        (remote, type, lists) => {
          soundOrRefused(() => buildNpcCharacter(remote, type, lists, BOSS_TEMPLATES, setBonus));
        },
      ),
      SETTINGS,
    );
  });

  it('the reply helpers never throw', () => {
    fc.assert(
      fc.property(fc.oneof(playerReply, junk), (body) => {
        // These helpers get no `soundOrRefused` either: they are given bodies of any shape and may
        // not refuse one. An empty error text is ruled out, so undefined is the one way to say
        // that there is no error.
        const message = replyErrorText(body);
        check(message === undefined || (typeof message === 'string' && message !== ''), 'an error text or none');
        check(typeof hasSuccess(body) === 'boolean', 'hasSuccess gives a flag');
        for (const entry of playerCharacterEntries(body)) {
          check(typeof entry.characterid === 'string' && typeof entry.timestamp === 'string', 'entry texts');
        }
      }),
      SETTINGS,
    );
  });

  it('leaves Object’s prototype alone', () => {
    // Compared with the names taken when the module loaded, so this says something only after the
    // properties above have run. The names include hidden members; the last line looks for
    // enumerable ones, which would show up in each `for...in` loop.
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_MEMBERS);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(Object.keys(Object.prototype)).toEqual([]);
  });
});

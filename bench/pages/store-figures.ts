// The store benchmark as the page runs it: the app's own RepositoryService over whichever
// SqlDatabase the page hands in, so both sides do exactly the same statements.
import {
  Action,
  Armour,
  ArmourType,
  AttributeType,
  Bane,
  Boon,
  Character,
  Feat,
  Flaw,
  Item,
  Perk,
  Prerequisite,
  PrerequisiteTier,
  PrerequisiteType,
  StatusInfo,
  StatusType,
  Weapon,
  WeaponProperty,
} from '../../src/app/core/records';
import { RepositoryService } from '../../src/app/core/store/repository.service';
import type { SqlDatabase } from '../../src/app/core/store/sql-database';

export interface StoreFigures {
  openMs: number;
  saveP50Ms: number;
  saveP95Ms: number;
  boons1000Ms: number;
  /** The same save once the file holds the thousand boons too (the peer rewrites the whole file). */
  saveP50AfterBoonsMs: number;
  characterJsonBytes: number;
  storedCharacters: number;
  storedBoons: number;
}

const SAVES = 200;
const BOONS = 1000;

function boon(index: number): Boon {
  return Object.assign(new Boon(), {
    name: `Boon ${index}`,
    invocationTime: '1 Action',
    duration: 'Focus',
    attributes: [AttributeType.Creation, AttributeType.Energy],
    levels: [2, 4, 6],
    chosenLevel: 2,
    description: 'You wrap an ally in a shimmering ward that turns aside the next blow.',
    effect: 'The target gains +2 to one defense of your choice until the end of the scene.',
  });
}

/** A character as a player's sheet holds it mid-campaign: about 5 kB of JSON. */
export function realisticCharacter(): Character {
  const character = new Character();
  Object.assign(character, {
    name: 'Ilsa Marrowgate',
    archetype: 'Wandering duelist',
    level: 6,
    xp: 2150,
    currentHP: 31,
    legend: 2,
    description: 'A former city watch captain who left after a scandal she refuses to discuss.',
    notes: 'Owes the ferryman 40 gold. Suspects the abbot. Promised to return the silver locket.',
  });
  character.attributeInfo.attributes.forEach((attribute, index) => (attribute.score = index % 5));
  for (let index = 0; index < 2; index++) {
    const prerequisite = Object.assign(new Prerequisite(), {
      prerequisiteType: PrerequisiteType.Attribute,
      attributeValues: [{ attributeString: 'Agility', value: 2 + index }],
    });
    const tier = Object.assign(new PrerequisiteTier(), { name: `tier${index + 1}`, prerequisites: [prerequisite] });
    character.featInfo.feats.push(
      Object.assign(new Feat(), {
        name: `Feat of Arms ${index}`,
        description: 'Your training lets you turn a blocked strike into an opening.',
        effect: 'Once per round, after a miss, you may shift 5 feet.',
        prerequisiteTiers: [tier],
        costs: [1, 2],
        bonusGuard: index % 2,
        tier,
      }),
    );
  }
  character.boons.push(boon(1), boon(2));
  const bane = Object.assign(new Bane(), { name: 'Knockdown', baneSpecial: 'Target falls prone.' });
  for (let index = 0; index < 2; index++) {
    character.actions.push(
      Object.assign(new Action(), { name: `${bane.name} ${index}`, baneSpecial: bane.baneSpecial, special: 'Melee' }),
    );
  }
  character.armour = Object.assign(new Armour(), { name: 'Brigandine', type: ArmourType.Medium, defenseBonus: 2 });
  for (const name of ['Rapier', 'Parrying dagger']) {
    character.weapons.push(
      Object.assign(new Weapon(), {
        name,
        description: 'Well kept, with a worn grip.',
        weaponTypes: [WeaponProperty.Precise, WeaponProperty.Defensive],
        properties: ['precise', 'defensive'],
      }),
    );
  }
  for (const name of ['Rope (50 ft)', 'Healing draught', 'Silver locket']) {
    character.items.push(Object.assign(new Item(), { name, description: 'Carried in the pack.', wealthLevel: 1 }));
  }
  character.perks.push(
    Object.assign(new Perk(), { name: 'Streetwise', description: 'Knows the city.', bonus: '+1d4' }),
  );
  character.flaws.push(Object.assign(new Flaw(), { name: 'Proud', description: 'Never backs down from a challenge.' }));
  character.statuses.push(Object.assign(new StatusInfo(), { status: StatusType.Fatigued, fails: 1 }));
  return character;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

export async function measureStore(sql: SqlDatabase): Promise<StoreFigures> {
  const store = new RepositoryService(sql);
  const quiet = console.log;
  console.log = () => undefined;
  try {
    let started = performance.now();
    await store.openDB();
    const openMs = performance.now() - started;

    const character = realisticCharacter();
    character.id = await store.saveCharacter(character);
    const saveTimes = async (count: number): Promise<number[]> => {
      const times: number[] = [];
      for (let index = 0; index < count; index++) {
        // What the sheet does between two saves: change a value or two.
        character.currentHP = index % 40;
        character.notes = `Session note ${index}`;
        const saveStarted = performance.now();
        await store.saveCharacter(character);
        times.push(performance.now() - saveStarted);
      }
      return times.sort((a, b) => a - b);
    };
    const times = await saveTimes(SAVES);

    const boons = Array.from({ length: BOONS }, (_, index) => boon(index));
    started = performance.now();
    await store.saveBoons(boons);
    const boons1000Ms = performance.now() - started;
    const timesAfterBoons = await saveTimes(SAVES / 4);

    return {
      openMs,
      saveP50Ms: percentile(times, 0.5),
      saveP95Ms: percentile(times, 0.95),
      boons1000Ms,
      saveP50AfterBoonsMs: percentile(timesAfterBoons, 0.5),
      characterJsonBytes: new TextEncoder().encode(JSON.stringify(character)).length,
      storedCharacters: (await store.getCharacters()).length,
      storedBoons: (await store.getBoons()).length,
    };
  } finally {
    console.log = quiet;
  }
}

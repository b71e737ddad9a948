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

export interface SizeFigures {
  /** The size the file was grown to before these saves, in MB. */
  readonly targetMb: number;
  /** What the file really held: pages in use times page size. */
  readonly bytes: number;
  readonly saves: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
}

export interface StoreFigures {
  openMs: number;
  /** Each thousand-boon list save, in the order they ran, on an almost empty file. */
  listSaveMs: number[];
  /** Single character saves as the file grows, smallest first. */
  sizes: SizeFigures[];
  characterJsonBytes: number;
  boonJsonBytes: number;
  /** Rows saved and rows read back, to prove both sides stored everything. */
  savedCharacters: number;
  storedCharacters: number;
  savedBoons: number;
  storedBoons: number;
}

/** The file sizes single saves are timed at, and how many saves each gets. */
export const SIZES: readonly { readonly mb: number; readonly saves: number }[] = [
  { mb: 0, saves: 200 },
  { mb: 5, saves: 100 },
  { mb: 25, saves: 60 },
];
const LIST_SAVES = 15;
const BOONS = 1000;
// What one growing step adds: a compendium import's worth of boons and a few characters.
const FILL_BOONS = 1000;
const FILL_CHARACTERS = 20;

const WORDS = (
  'ward shimmer ally blow ember rune veil thorn tide gale stone root oath bell ash frost ' +
  'lantern echo spire hollow marrow cinder brine quill'
).split(' ');

/** A few hundred characters of rules text, different for every index. */
function rulesText(index: number, words: number): string {
  const text: string[] = [];
  for (let word = 0; word < words; word++) {
    text.push(WORDS[(index * 7 + word * 13 + ((index >> 3) % 11)) % WORDS.length]);
  }
  return text.join(' ');
}

/** A boon as an imported compendium holds it: about 1 kB of JSON. */
function boon(index: number): Boon {
  return Object.assign(new Boon(), {
    name: `Boon ${index}`,
    invocationTime: '1 Action',
    duration: 'Focus',
    attributes: [AttributeType.Creation, AttributeType.Energy],
    levels: [2, 4, 6],
    chosenLevel: 2,
    description: `You wrap an ally in a shimmering ward. ${rulesText(index, 20)}.`,
    effect:
      'The target gains +2 to one defense of your choice until the end of the scene. ' +
      `At higher levels: ${rulesText(index + 1, 60)}.`,
    special: `Once per scene, ${rulesText(index + 2, 12)}.`,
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

async function fileBytes(sql: SqlDatabase): Promise<number> {
  const { rows } = await sql.run('SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size()');
  return Number(rows[0][0]);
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
    let saveNumber = 0;
    const saveTimes = async (count: number): Promise<number[]> => {
      const times: number[] = [];
      for (let index = 0; index < count; index++) {
        // What the sheet does between two saves: change a value or two.
        saveNumber++;
        character.currentHP = saveNumber % 40;
        character.notes = `Session note ${saveNumber}`;
        const saveStarted = performance.now();
        await store.saveCharacter(character);
        times.push(performance.now() - saveStarted);
      }
      return times.sort((a, b) => a - b);
    };

    let charactersSaved = 1;
    let boonNumber = 0;
    const nextBoons = (count: number): Boon[] => Array.from({ length: count }, () => boon(boonNumber++));
    const sizes: SizeFigures[] = [];
    const listSaveMs: number[] = [];
    for (const size of SIZES) {
      while ((await fileBytes(sql)) < size.mb * 1024 * 1024) {
        await store.saveBoons(nextBoons(FILL_BOONS));
        await store.saveCharacters(Array.from({ length: FILL_CHARACTERS }, () => realisticCharacter()));
        charactersSaved += FILL_CHARACTERS;
      }
      const bytes = await fileBytes(sql);
      const times = await saveTimes(size.saves);
      sizes.push({
        targetMb: size.mb,
        bytes,
        saves: size.saves,
        p50Ms: percentile(times, 0.5),
        p95Ms: percentile(times, 0.95),
      });
      if (size.mb === 0) {
        for (let run = 0; run < LIST_SAVES; run++) {
          const boons = nextBoons(BOONS);
          started = performance.now();
          await store.saveBoons(boons);
          listSaveMs.push(performance.now() - started);
          // Every run starts from the same small file, or the peer's runs would grow with it.
          await sql.run('DELETE FROM boon');
        }
        boonNumber = 0;
      }
    }

    return {
      openMs,
      listSaveMs,
      sizes,
      characterJsonBytes: new TextEncoder().encode(JSON.stringify(character)).length,
      boonJsonBytes: new TextEncoder().encode(JSON.stringify(boon(0))).length,
      savedCharacters: charactersSaved,
      storedCharacters: (await store.getCharacters()).length,
      savedBoons: boonNumber,
      storedBoons: (await store.getBoons()).length,
    };
  } finally {
    console.log = quiet;
  }
}

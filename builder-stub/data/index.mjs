// The stand-in's game data, in one place for the server and for tests.
import { BANES } from './banes.mjs';
import { BOONS } from './boons.mjs';
import { FEATS } from './feats.mjs';
import { ITEMS } from './items.mjs';
import { FLAWS, PERKS } from './perks.mjs';
import { PLAYERS } from './players.mjs';
import { PREGENERATED, PREGENERATED_LIST } from './pregenerated.mjs';
import { WEAPONS } from './weapons.mjs';

export { BANES, BOONS, FEATS, FLAWS, ITEMS, PERKS, PLAYERS, PREGENERATED, PREGENERATED_LIST, WEAPONS };
export { ATTRIBUTE_MEMBERS } from './character-payload.mjs';
export {
  clampLevel,
  generateNpc,
  NPC_MAX_LEVEL,
  NPC_MIN_LEVEL,
  SAMPLE_NPC,
  SAMPLE_NPC_NAMES,
  sampleNpc,
} from './npc.mjs';
export { seededRandom } from './random.mjs';

/** How many records each normal compendium reply holds (and how many items there are). */
export const STUB_COUNTS = {
  boons: BOONS.length,
  banes: BANES.length,
  feats: FEATS.length,
  perks: Object.keys(PERKS).length,
  flaws: Object.keys(FLAWS).length,
  weapons: WEAPONS.length,
  items: ITEMS.length,
};

/**
 * Names in the players' characters that deliberately match no stored record, so that
 * the app's "keeps only its name" paths are met.
 */
export const UNMATCHED = {
  feats: ['Wyrmtongue Oath'],
  perks: ['Lucky Coin'],
  flaws: ['Sleepwalker'],
  actions: ['Void Scream', 'Headbutt'],
  boons: ['Starfall Hymn'],
  items: ['Prayer Beads', 'Lucky Pebble', 'Smoke Pellets'],
  weapons: [],
};

/** Every character entry the stand-in knows, by id: the players' and the pregenerated. */
export const CHARACTERS_BY_ID = new Map([
  ...PLAYERS.flatMap((player) => player.characters.map((entry) => [entry.characterid, entry])),
  ...PREGENERATED.map(({ entry }) => [entry.characterid, entry]),
]);

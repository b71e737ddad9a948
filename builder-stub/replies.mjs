// The body of each route's normal reply. Collections come as arrays in some replies and
// as objects keyed by a slug in others, because the builder sends both and the app must
// read either.
import {
  BANES,
  BOONS,
  CHARACTERS_BY_ID,
  FEATS,
  FLAWS,
  ITEMS,
  PERKS,
  PLAYERS,
  WEAPONS,
  clampLevel,
  generateNpc,
  sampleNpc,
} from './data/index.mjs';
import { keyedBySlug } from './data/slug.mjs';

export const compendiumReplies = {
  boons: () => ({ success: { boons: keyedBySlug(BOONS) } }),
  banes: () => ({ success: { banes: BANES } }),
  feats: () => ({ success: FEATS }),
  perks: () => ({ success: PERKS }),
  flaws: () => ({ success: FLAWS }),
  weapons: () => ({ success: keyedBySlug(WEAPONS) }),
};

/**
 * A reply that worked and holds nothing: the route's collection, empty. The single-record
 * routes have no collection; theirs is an empty payload.
 */
export function emptyReply(route) {
  switch (route) {
    case 'boons':
      return { success: { boons: {} } };
    case 'banes':
      return { success: { banes: [] } };
    case 'feats':
      return { success: [] };
    case 'player':
      return { success: { characters: [] } };
    default:
      return { success: {} };
  }
}

/** `count` made-up boons, for measuring how the app copes with a long list. */
export function largeBoonsReply(count = 5000) {
  const boons = {};
  for (let i = 1; i <= count; i += 1) {
    const base = BOONS[i % BOONS.length];
    boons[`generated-${i}`] = { ...base, name: `${base.name} Variant ${i}` };
  }
  return { success: { boons } };
}

export function playerReply(name) {
  const player = PLAYERS.find((p) => p.name.toLowerCase() === name.toLowerCase());
  if (!player) return { error: `No player called ${name}.` };
  const characters = player.keyed
    ? Object.fromEntries(player.characters.map((entry) => [entry.characterid, entry]))
    : player.characters;
  return { success: { characters } };
}

export function characterReply(id) {
  const entry = CHARACTERS_BY_ID.get(id);
  return entry ? { success: entry } : { error: `No character with the id ${id}.` };
}

export function itemReply(id) {
  const found = ITEMS.find((item) => item.id === id);
  return found ? { success: { item: found.item } } : {};
}

/**
 * `level`: the requested level text, or undefined for "any level". A fixed seed gives
 * the same NPC every time; otherwise `random` is the server's running generator.
 */
export function npcReply(levelText, { random, sample }) {
  const asked = levelText === undefined || levelText === '' ? NaN : Number.parseInt(levelText, 10);
  if (sample) return { success: sampleNpc(Number.isFinite(asked) ? asked : 1) };
  const level = Number.isFinite(asked) ? clampLevel(asked) : random.int(1, 20);
  return { success: generateNpc(random, level) };
}

// Types for the stand-in's data as tests read it. The members follow what the builder
// sends; values that the builder sends either as numbers or as numeric texts are typed
// as both.
type Num = number | string;

export interface RemoteBoon {
  name: string;
  /**
   * Boon powers may mix numbers and numeric texts, so convert them before comparing or sorting; a
   * bane's powers are typed as plain numbers.
   */
  power: Num[];
  /**
   * The list may be empty: generateNpc takes the first name and falls back to 'Will' when there is
   * none.
   */
  attribute: string[];
  invocationTime: string;
  duration: string;
  description: string;
  effect: string;
  special?: string;
}
export interface RemoteBane {
  name: string;
  power: number[];
  attack: string[];
  invocationTime: string;
  duration: string;
  description: string;
  effect: string;
  special?: string;
}
export interface RemoteTier {
  /**
   * Each record pairs one attribute with its least score, as in { Might: 4 }.
   */
  Attribute?: Record<string, number>[];
  Feat?: string[];
  any?: { Attribute?: Record<string, number>[]; Feat?: string[] };
  Other?: string[];
}
export interface RemoteFeat {
  name: string;
  cost: number[];
  description: string;
  effect: string;
  special: string;
  /**
   * Left out when a feat has no prerequisites. The object form is keyed tier1, tier2 and so on,
   * where the array form relies on position.
   */
  prerequisites?: RemoteTier[] | Record<string, RemoteTier>;
}
export interface RemoteWeapon {
  name: string;
  hands: number;
  melee: boolean;
  range: number;
  wealth: number;
  /**
   * The index signature has to admit undefined because `defensive` is optional, and a named
   * member's type must fit the signature.
   */
  properties?: { defensive?: Num; [member: string]: Num | undefined };
  banes?: string[] | Record<string, string>;
}
export interface RemoteItem {
  isavename: string;
  idescription: string;
  ispecial: string;
  iwealthlevel: number;
  itemattributes?: string[];
  itembanes?: string[];
  itemboons?: string[];
  iproperties?: string[];
}
/** The flat character of the builder; every member of its table is present. */
export interface CharacterPayload {
  charactername: string;
  level: Num;
  swift: Num;
  armor: string;
  equipment: string;
  lefthand: string;
  righthand: string;
  ranged: string;
  ranged2: string;
  /**
   * Covers the rest of the flat table. Text members fit because Num includes string, but a
   * misspelled member name also compiles, so check spelling by hand.
   */
  [member: string]: Num;
}
export interface CharacterEntry {
  characterid: string;
  timestamp: string;
  character: CharacterPayload;
}
export interface Player {
  name: string;
  /** true: the player's list is sent as an object keyed by character id. */
  keyed: boolean;
  characters: CharacterEntry[];
}
export interface PregeneratedEntry {
  urlId: string;
  name: string;
  /** The character's role or kind; "" for the few that have none. */
  role: string;
}
export interface RemoteNpcAttack {
  attribute: string;
  attack: string;
  weapon: { name: string }[];
}
export interface RemoteNpc {
  level: number;
  hp: number;
  name: string;
  /**
   * The spelling is part of the data: generateNpc and sampleNpc write this same key, so the type
   * and both functions must change together.
   */
  orgin?: string;
  description?: string;
  verbose?: string;
  attributes: Record<string, number>;
  initiative?: { advantage: number };
  speed: number;
  /**
   * The object form is keyed attack1, attack2 and so on. generateNpc picks either form by chance
   * and sometimes leaves the member out, so a reader needs all three cases.
   */
  attacks?: RemoteNpcAttack[] | Record<string, RemoteNpcAttack>;
  banes: Record<string, { attack: string }[]>;
  boons: Record<string, { power: number; attribute: string }[]>;
  feats: Record<string, unknown>;
  defenses: { guard: number; toughness: number; resolve: number };
}
export interface SeededRandom {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  some<T>(list: readonly T[], n: number): T[];
}

export const BOONS: RemoteBoon[];
export const BANES: RemoteBane[];
export const FEATS: RemoteFeat[];
export const PERKS: Record<string, string>;
export const FLAWS: Record<string, string>;
export const WEAPONS: RemoteWeapon[];
export const ITEMS: { id: string; item: RemoteItem }[];
export const PLAYERS: Player[];
/**
 * Joins the three list members with the full character entry; PREGENERATED_LIST holds the same
 * rows without `entry`.
 */
export const PREGENERATED: (PregeneratedEntry & { entry: CharacterEntry })[];
export const PREGENERATED_LIST: PregeneratedEntry[];
export const CHARACTERS_BY_ID: Map<string, CharacterEntry>;
export const ATTRIBUTE_MEMBERS: string[];
export const STUB_COUNTS: {
  boons: number;
  banes: number;
  feats: number;
  perks: number;
  flaws: number;
  weapons: number;
  items: number;
};
/**
 * A kind may have an empty list, as `weapons` does, so don't assume a first name exists.
 */
export const UNMATCHED: Record<'feats' | 'perks' | 'flaws' | 'actions' | 'boons' | 'items' | 'weapons', string[]>;
export const NPC_MIN_LEVEL: number;
export const NPC_MAX_LEVEL: number;
export const SAMPLE_NPC: RemoteNpc;
export const SAMPLE_NPC_NAMES: { weapon: string; unlistedWeapon: string; bane: string; boon: string; feat: string };
export function sampleNpc(level?: number): RemoteNpc;
export function generateNpc(random: SeededRandom, level: number): RemoteNpc;
export function clampLevel(level: number): number;
export function seededRandom(seed: number): SeededRandom;

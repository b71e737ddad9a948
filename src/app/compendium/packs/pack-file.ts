import { Bane, Boon, Feat, Flaw, Item, Perk, Weapon } from '../../core/records';
import { isPlainObject, shapeRecord, TooDeepError } from '../../core/records/record-shape';

// A compendium pack: a game master's records of any of the seven kinds as one file, to hand
// to the table. The file is plain data: reading one never runs anything it holds, each
// record takes only the types its kind gives its members, and members a newer version
// added are kept as they are so that a pack passed on through this app loses nothing.

export const PACK_FORMAT = 'tarnwick-pack';
export const PACK_VERSION = 1;
/** Larger than any pack of records could sensibly be: such a file is refused before it is read. */
export const MAX_PACK_BYTES = 100 * 1024 * 1024;

/** The seven kinds, in the order the compendium lists them. */
export const PACK_KINDS = ['boons', 'banes', 'feats', 'perks', 'flaws', 'weapons', 'items'] as const;
export type PackKind = (typeof PACK_KINDS)[number];

export interface PackRecordOfKind {
  boons: Boon;
  banes: Bane;
  feats: Feat;
  perks: Perk;
  flaws: Flaw;
  weapons: Weapon;
  items: Item;
}

export type PackRecords = { [K in PackKind]?: PackRecordOfKind[K][] };

export interface Pack {
  readonly name: string;
  readonly created: string;
  readonly version: number;
  readonly records: PackRecords;
}

/** Each kind's word for one record and for several. */
export const KIND_WORDS: Readonly<Record<PackKind, { one: string; many: string; title: string }>> = {
  boons: { one: 'boon', many: 'boons', title: 'Boons' },
  banes: { one: 'bane', many: 'banes', title: 'Banes' },
  feats: { one: 'feat', many: 'feats', title: 'Feats' },
  perks: { one: 'perk', many: 'perks', title: 'Perks' },
  flaws: { one: 'flaw', many: 'flaws', title: 'Flaws' },
  weapons: { one: 'weapon', many: 'weapons', title: 'Weapons' },
  items: { one: 'item', many: 'items', title: 'Items' },
};

export const NOT_A_PACK = 'This file is not a Tarnwick pack.';
export const DAMAGED_PACK = 'This pack is damaged.';
export const PACK_TOO_LARGE = 'This file is too large to be a Tarnwick pack (over 100 MB).';
export const PACK_UNREADABLE = 'This file could not be read.';

/** A fresh record of the kind: the template every record of the pack is shaped after. */
const TEMPLATES: Readonly<Record<PackKind, () => object>> = {
  boons: () => new Boon(),
  banes: () => new Bane(),
  feats: () => new Feat(),
  perks: () => new Perk(),
  flaws: () => new Flaw(),
  weapons: () => new Weapon(),
  items: () => new Item(),
};

/** The lists of plain values each kind holds; they start empty, so their entry type is said here. */
const VALUE_LISTS: Readonly<Record<PackKind, Readonly<Record<string, 'number' | 'string'>>>> = {
  boons: { attributes: 'number', levels: 'number' },
  banes: { powerLevels: 'number' },
  feats: { costs: 'number' },
  perks: {},
  flaws: {},
  weapons: { banesString: 'string', properties: 'string', weaponTypes: 'number' },
  items: { banesString: 'string', properties: 'string' },
};

export type PackReading = { ok: true; pack: Pack } | { ok: false; message: string };

/** The pack's file text: every record as stored, without the row id it has on this device. */
export function packFileText(pack: Pack): string {
  const records: Record<string, object[]> = {};
  for (const kind of PACK_KINDS) {
    const list = pack.records[kind];
    if (list) records[kind] = list.map((record) => ({ ...record, id: 0 }));
  }
  return JSON.stringify({
    format: PACK_FORMAT,
    version: PACK_VERSION,
    name: pack.name,
    created: pack.created,
    records,
  });
}

/** A file name from the pack's name, with nothing a file system could stumble on. */
export function packFileName(name: string): string {
  const safe = name
    .replace(/[^\p{L}\p{N} _-]+/gu, '-')
    .replace(/\s+/g, ' ')
    .replace(/^[\s-]+|[\s-]+$/g, '')
    .slice(0, 60);
  return `${safe || 'pack'}.tarnwick-pack.json`;
}

/** The name a new pack is offered under: the day it is made. */
export function defaultPackName(now: Date): string {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `Compendium ${day}`;
}

/** A file over the limit is refused by its size, before any of it is read. */
export function packTooLarge(bytes: number): boolean {
  return bytes > MAX_PACK_BYTES;
}

/**
 * Reads a file's text as a pack, or says plainly why it is none. Kinds a newer version
 * added are passed over; each record is shaped after its kind, its unknown members kept.
 */
export function readPackFile(text: string): PackReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file that starts as JSON and then breaks off is a damaged one; anything else is not ours.
    return { ok: false, message: /^\s*[{[]/.test(text) ? DAMAGED_PACK : NOT_A_PACK };
  }
  if (!isPlainObject(parsed) || parsed['format'] !== PACK_FORMAT) return { ok: false, message: NOT_A_PACK };
  const { version, records, name, created } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return damaged('its version is not a version number');
  }
  if (!isPlainObject(records)) return damaged('it holds no records');
  const read: PackRecords = {};
  for (const kind of PACK_KINDS) {
    if (!Object.prototype.hasOwnProperty.call(records, kind)) continue;
    const list = records[kind];
    if (!Array.isArray(list)) return damaged(`its ${KIND_WORDS[kind].many} are not a list`);
    const shaped: object[] = [];
    for (let index = 0; index < list.length; index++) {
      const entry: unknown = list[index];
      const where = `${KIND_WORDS[kind].one} ${index + 1}`;
      if (!isPlainObject(entry)) return damaged(`${where} is not a record`);
      let record: { id: number; name: unknown };
      try {
        record = shapeRecord(TEMPLATES[kind](), entry, { keepUnknown: true, valueLists: VALUE_LISTS[kind] }) as {
          id: number;
          name: unknown;
        };
      } catch (error) {
        if (error instanceof TooDeepError) return damaged(`${where} is nested too deeply`);
        throw error;
      }
      record.id = 0;
      shaped.push(record);
    }
    (read as Record<PackKind, object[]>)[kind] = shaped;
  }
  return {
    ok: true,
    pack: {
      name: typeof name === 'string' ? name : '',
      created: typeof created === 'string' ? created : '',
      version,
      records: read,
    },
  };
}

function damaged(why: string): PackReading {
  return { ok: false, message: `${DAMAGED_PACK.slice(0, -1)}: ${why}.` };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

import type { RollResult } from '../../core/records/dice';
import { diceOf } from '../engine/roll-trail';

/** How many rolls the device keeps; older ones fall off the end. */
export const HISTORY_LIMIT = 200;

/** Where the history lives in the browser's storage, beside nothing else of the database. */
export const HISTORY_STORAGE_KEY = 'tarnwick.rollHistory';

const FORMAT_VERSION = 1;

export type DieMark = 'kept' | 'dropped' | 'exploded';

export interface HistoryDie {
  sides: number;
  face: number;
  mark: DieMark;
  /** Drawn because the die before it exploded. */
  fromExplosion: boolean;
}

export interface RollHistoryEntry {
  /** What was rolled, as the dialog named it: "Agility — Brannoc". */
  label: string;
  /** How it was rolled: score, dice, advantage, feat switches. */
  detail: string;
  /** Milliseconds since the epoch. */
  time: number;
  total: number;
  explosions: number;
  boonLevel: number;
  dice: HistoryDie[];
}

/** Freezes a roll as the engine reported it; nothing is drawn or added up again here. */
export function entryFromRoll(label: string, detail: string, result: RollResult, time: number): RollHistoryEntry {
  return {
    label,
    detail,
    time,
    total: result.value,
    explosions: result.explosions,
    boonLevel: result.boonLevel,
    dice: diceOf(result).map((die) => ({
      sides: die.sides,
      face: die.face,
      mark: !die.kept ? 'dropped' : die.exploded ? 'exploded' : 'kept',
      fromExplosion: die.fromExplosion,
    })),
  };
}

/** The history with `entry` in front, the oldest beyond the limit dropped. */
export function withEntry(history: readonly RollHistoryEntry[], entry: RollHistoryEntry): RollHistoryEntry[] {
  return [entry, ...history].slice(0, HISTORY_LIMIT);
}

export function serializeHistory(history: readonly RollHistoryEntry[]): string {
  return JSON.stringify({ version: FORMAT_VERSION, entries: history });
}

/**
 * Reads what storage holds. Anything that is not our own format (nothing stored, damaged
 * JSON, another program's value under the key) reads as no history; a damaged entry in an
 * otherwise good list is left out on its own. Never throws: a bad value must not stop a roll.
 */
export function parseHistory(stored: string | null): RollHistoryEntry[] {
  if (stored === null) return [];
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!isRecord(data) || data['version'] !== FORMAT_VERSION || !Array.isArray(data['entries'])) return [];
  const entries: RollHistoryEntry[] = [];
  for (const item of data['entries'] as unknown[]) {
    const entry = readEntry(item);
    if (entry) entries.push(entry);
    if (entries.length === HISTORY_LIMIT) break;
  }
  return entries;
}

/** Where writing stops when storage is full. */
export interface HistoryWriteOutcome {
  /** The newest entries that fitted; none when storage took nothing (it keeps what it had). */
  written: RollHistoryEntry[];
  /** False when not even one entry could be written. */
  saved: boolean;
}

/**
 * Writes the history; when storage refuses it (full, or switched off), halves the list
 * from the old end and tries again, down to the newest entry alone.
 */
export function writeHistory(
  storage: Pick<Storage, 'setItem'>,
  history: readonly RollHistoryEntry[],
): HistoryWriteOutcome {
  let entries = [...history];
  for (;;) {
    try {
      storage.setItem(HISTORY_STORAGE_KEY, serializeHistory(entries));
      return { written: entries, saved: true };
    } catch {
      if (entries.length <= 1) return { written: [], saved: false };
      entries = entries.slice(0, Math.floor(entries.length / 2));
    }
  }
}

function readEntry(item: unknown): RollHistoryEntry | undefined {
  if (!isRecord(item)) return undefined;
  const { label, detail, time, total, explosions, boonLevel, dice } = item;
  if (typeof label !== 'string' || typeof detail !== 'string') return undefined;
  if (!isWhole(time) || !isWhole(total) || !isWhole(explosions) || !isWhole(boonLevel)) return undefined;
  if (!Array.isArray(dice)) return undefined;
  const read: HistoryDie[] = [];
  for (const die of dice as unknown[]) {
    if (!isRecord(die)) return undefined;
    const { sides, face, mark, fromExplosion } = die;
    if (!isWhole(sides) || !isWhole(face) || !isMark(mark) || typeof fromExplosion !== 'boolean') return undefined;
    read.push({ sides, face, mark, fromExplosion });
  }
  return { label, detail, time, total, explosions, boonLevel, dice: read };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isMark(value: unknown): value is DieMark {
  return value === 'kept' || value === 'dropped' || value === 'exploded';
}

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AdvantageType, DicePool, Die, RollResult } from '../../core/records/dice';
import { RollEngine } from '../engine/roll-engine';
import { faces, ScriptedRandom } from '../engine/testing/scripted-source';
import {
  HISTORY_LIMIT,
  HISTORY_STORAGE_KEY,
  entryFromRoll,
  parseHistory,
  serializeHistory,
  withEntry,
  writeHistory,
  type HistoryDie,
  type RollHistoryEntry,
} from './roll-history';

const { None, Advantage, Disadvantage } = AdvantageType;

function engine(...draws: number[][]): { engine: RollEngine; random: ScriptedRandom } {
  const random = new ScriptedRandom(draws.flat());
  return { engine: new RollEngine(random.source), random };
}

/** "d20:17 kept" etc.: the dice of an entry, compact enough to read in a table. */
function marks(dice: readonly HistoryDie[]): string[] {
  return dice.map((d) => `d${d.sides}:${d.face} ${d.mark}${d.fromExplosion ? ' +' : ''}`);
}

function entry(n: number): RollHistoryEntry {
  return {
    label: `Roll ${n}`,
    detail: '1d6',
    time: 1_700_000_000_000 + n,
    total: n,
    explosions: 0,
    boonLevel: 0,
    dice: [{ sides: 6, face: 3, mark: 'kept', fromExplosion: false }],
  };
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

describe('entryFromRoll: marks from what the engine did', () => {
  it.each([
    {
      name: 'score 0 with Advantage 2: the highest d20 kept, the others dropped in roll order',
      roll: (e: RollEngine) => e.getResult(0, 2, Advantage),
      draws: [faces(20, 5, 17, 9)],
      dice: ['d20:5 dropped', 'd20:17 kept', 'd20:9 dropped'],
      total: 17,
    },
    {
      name: 'score 3 with Disadvantage 1: the d20 plain, the lower d8 kept',
      roll: (e: RollEngine) => e.getResult(3, 1, Disadvantage),
      draws: [faces(20, 11), faces(8, 6, 2)],
      dice: ['d20:11 kept', 'd8:6 dropped', 'd8:2 kept'],
      total: 13,
    },
    {
      name: 'equal faces under advantage: the first rolled is the one kept',
      roll: (e: RollEngine) => e.getResult(0, 1, Advantage),
      draws: [faces(20, 8, 8)],
      dice: ['d20:8 kept', 'd20:8 dropped'],
      total: 8,
    },
    {
      name: 'a chain of two d20 explosions, then the attribute die',
      roll: (e: RollEngine) => e.getResult(2, 0, None),
      draws: [faces(20, 20, 20, 4), faces(6, 3)],
      dice: ['d20:20 exploded', 'd20:20 exploded +', 'd20:4 kept +', 'd6:3 kept'],
      total: 47,
    },
    {
      name: 'a dropped maximum never explodes; the kept one does',
      roll: (e: RollEngine) => e.getResult(1, 1, Advantage),
      draws: [faces(20, 2), faces(4, 4, 4, 1)],
      dice: ['d20:2 kept', 'd4:4 exploded', 'd4:4 dropped', 'd4:1 kept +'],
      total: 7,
    },
    {
      name: 'Destructive Trance: a 19 explodes',
      roll: (e: RollEngine) => e.getResult(11, 0, None, true),
      draws: [faces(20, 19, 6)],
      dice: ['d20:19 exploded', 'd20:6 kept +'],
      total: 25,
    },
    {
      name: 'Vicious Strike: only the higher of the two explosion draws is a die',
      roll: (e: RollEngine) => e.getResult(11, 0, None, false, true),
      draws: [faces(20, 20, 3, 15)],
      dice: ['d20:20 exploded', 'd20:15 kept +'],
      total: 35,
    },
    {
      name: 'the generic roller: 3d6 with no advantage type but an extra die keeps the first three',
      roll: (e: RollEngine) => {
        const pool = new DicePool();
        pool.number = 3;
        pool.dice = new Die(1, 6);
        return e.calculateDiceResult(new RollResult(), pool, None, 1);
      },
      draws: [faces(6, 1, 2, 3, 6)],
      dice: ['d6:1 kept', 'd6:2 kept', 'd6:3 kept', 'd6:6 dropped'],
      total: 6,
    },
  ])('$name', ({ roll, draws, dice, total }) => {
    const { engine: e, random } = engine(...draws);
    const result = roll(e);
    expect(random.remaining).toBe(0);

    const frozen = entryFromRoll('Agility — Brannoc', 'Score 2', result, 42);
    expect(marks(frozen.dice)).toEqual(dice);
    // The total is the engine's, and the dice that count add up to it.
    expect(frozen.total).toBe(result.value);
    expect(frozen.total).toBe(total);
    const counted = frozen.dice.filter((d) => d.mark !== 'dropped').reduce((sum, d) => sum + d.face, 0);
    expect(counted).toBe(total);
    expect(frozen.explosions).toBe(result.explosions);
    expect(frozen.boonLevel).toBe(result.boonLevel);
    // One die per rolled line, in the lines' order.
    const faceLines = result.results.flatMap((line) => /rolled a (\d+)$/.exec(line)?.slice(1) ?? []).map(Number);
    expect(frozen.dice.map((d) => d.face)).toEqual(faceLines);
  });

  it('takes a copy: the entry does not change when the result record does', () => {
    const { engine: e } = engine(faces(20, 12));
    const result = e.getResult(0, 0, None);
    const frozen = entryFromRoll('Initiative', '', result, 1);
    result.value = 99;
    expect(frozen.total).toBe(12);
  });

  it('a result the engine did not make has no dice rather than invented ones', () => {
    const result = new RollResult();
    result.value = 9;
    result.results = ['\n d20 rolled a 9'];
    expect(entryFromRoll('x', '', result, 1).dice).toEqual([]);
  });
});

describe('withEntry', () => {
  it('puts the newest first and keeps only the last 200', () => {
    let history: RollHistoryEntry[] = [];
    for (let n = 1; n <= HISTORY_LIMIT + 5; n++) history = withEntry(history, entry(n));
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0].label).toBe(`Roll ${HISTORY_LIMIT + 5}`);
    expect(history.at(-1)?.label).toBe('Roll 6');
  });
});

describe('parseHistory', () => {
  const good = entry(1);

  it('reads back what was written, in order', () => {
    const history = [entry(3), entry(2), entry(1)];
    expect(parseHistory(serializeHistory(history))).toEqual(history);
  });

  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['cut-off JSON', serializeHistory([good]).slice(0, 40)],
    ['a bare list', JSON.stringify([good])],
    ['another format version', JSON.stringify({ version: 2, entries: [good] })],
    ['entries that are not a list', JSON.stringify({ version: 1, entries: { 0: good } })],
    ['a foreign value', '"dark"'],
    ['null', 'null'],
    ['a number', '12'],
  ])('reads %s as no history', (_name, stored) => {
    expect(parseHistory(stored)).toEqual([]);
  });

  it('leaves out only the damaged entries of a good list', () => {
    const damaged: unknown[] = [
      good,
      { ...good, total: '12' },
      { ...good, time: Number.NaN },
      { ...good, dice: [{ sides: 6, face: 3, mark: 'lost', fromExplosion: false }] },
      { ...good, dice: [null] },
      { ...good, label: undefined },
      'roll',
      null,
      { ...entry(2), boonLevel: 1.5 },
      entry(3),
    ];
    const stored = JSON.stringify({ version: 1, entries: damaged });
    expect(parseHistory(stored).map((e) => e.label)).toEqual(['Roll 1', 'Roll 3']);
  });

  it('keeps no more than 200 even when storage holds more', () => {
    const many = Array.from({ length: HISTORY_LIMIT + 20 }, (_, n) => entry(n));
    const read = parseHistory(serializeHistory(many));
    expect(read).toHaveLength(HISTORY_LIMIT);
    expect(read[0].label).toBe('Roll 0');
  });
});

/** Storage that refuses anything longer than its quota, as a full browser store does. */
class SmallStorage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota: number) {}
  setItem(key: string, value: string): void {
    if (value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('writeHistory', () => {
  const history = Array.from({ length: 40 }, (_, n) => entry(40 - n));

  it('writes the whole history when it fits', () => {
    const storage = new SmallStorage(1e6);
    expect(writeHistory(storage, history)).toEqual({ written: history, saved: true });
    expect(parseHistory(storage.items.get(HISTORY_STORAGE_KEY) ?? null)).toEqual(history);
  });

  it('when storage is full, drops the oldest entries until the rest fits', () => {
    const storage = new SmallStorage(serializeHistory(history.slice(0, 12)).length);
    const outcome = writeHistory(storage, history);
    expect(outcome.saved).toBe(true);
    expect(outcome.written.length).toBeGreaterThan(0);
    expect(outcome.written.length).toBeLessThanOrEqual(12);
    // The newest survive, in their order.
    expect(outcome.written).toEqual(history.slice(0, outcome.written.length));
    expect(parseHistory(storage.items.get(HISTORY_STORAGE_KEY) ?? null)).toEqual(outcome.written);
  });

  it('fails quietly when not even the newest roll fits', () => {
    const storage = new SmallStorage(10);
    expect(writeHistory(storage, history)).toEqual({ written: [], saved: false });
    expect(storage.items.size).toBe(0);
  });
});

/*
 * Exercises TabMemory and rowOf against a map standing in for session storage. Values go in either
 * through write or straight into the map, and a fresh TabMemory over the same storage plays the
 * part of a reload. Damaged entries and a storage that throws both have to read as undefined.
 */
import { describe, expect, it } from 'vitest';

import { TabMemory, rowOf } from './tab-memory';

/** A tab's session storage, as a plain map. */
function tabStorage(): Map<string, string> & Pick<Storage, 'getItem' | 'setItem'> {
  const map = new Map<string, string>();
  // Object.assign returns the map itself, so a test can seed an entry with set and the memory
  // finds it through getItem.
  return Object.assign(map, {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  });
}

describe('TabMemory', () => {
  it('keeps one record per screen, the latest for each', () => {
    const storage = tabStorage();
    const memory = new TabMemory(() => storage);
    memory.write('character', { id: 3, editable: false });
    memory.write('encounter', { id: 1, editable: true });
    memory.write('character', { id: 5, editable: true });
    // What a reload of the same tab reads.
    const again = new TabMemory(() => storage);
    expect(again.read('character')).toEqual({ id: 5, editable: true });
    expect(again.read('encounter')).toEqual({ id: 1, editable: true });
    expect(again.read('item')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"id":3,'],
    ['no mode', '{"id":3}'],
    ['a mode as text', '{"id":3,"editable":"true"}'],
    ['a negative row', '{"id":-1,"editable":true}'],
    ['a fractional row', '{"id":1.5,"editable":true}'],
    ['a row as text', '{"id":"3","editable":true}'],
    ['null', 'null'],
  ])('reads %s as nothing kept', (_case, stored) => {
    const storage = tabStorage();
    // The key has to match the prefix in tab-memory.ts plus the kind; with another key the read
    // finds nothing and each case passes without reaching the decoder.
    storage.set('tarnwick-open.character', stored);
    expect(new TabMemory(() => storage).read('character')).toBeUndefined();
  });

  it('a tab that refuses storage keeps nothing and says nothing', () => {
    // The supplier itself throws, before there is a storage to call, so read and write must call
    // it inside their try blocks.
    const refusing = (): Storage => {
      throw new DOMException('denied', 'SecurityError');
    };
    const memory = new TabMemory(refusing);
    expect(() => memory.write('character', { id: 1, editable: true })).not.toThrow();
    expect(memory.read('character')).toBeUndefined();
  });

  it.each([
    [{ id: 7 }, 7],
    [{ id: 0 }, 0],
    [{ id: -2 }, 0],
    [{ id: 'x' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('the row of %j is %d', (record, row) => {
    expect(rowOf(record)).toBe(row);
  });
});

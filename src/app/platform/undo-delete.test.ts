import { describe, expect, it } from 'vitest';

import { putBack } from './undo-delete';

describe('putBack', () => {
  it.each([
    ['its old place in the middle', ['a', 'c'], 1, ['a', 'b', 'c']],
    ['the front', ['a', 'c'], 0, ['b', 'a', 'c']],
    ['the end when the list got shorter meanwhile', ['a'], 2, ['a', 'b']],
    ['the end for a position that is no position', ['a', 'c'], Number.NaN, ['a', 'c', 'b']],
    ['the front for a negative position', ['a', 'c'], -3, ['b', 'a', 'c']],
    ['nowhere again when it is already back', ['a', 'b', 'c'], 1, ['a', 'b', 'c']],
  ])('puts the record at %s', (_case, list, position, expected) => {
    const before = [...list];
    expect(putBack(list, position, 'b')).toEqual(expected);
    expect(list).toEqual(before);
  });
});

import { describe, expect, it } from 'vitest';

import { hasSuccess, playerCharacterEntries, replyErrorText, replyRefusal } from './replies';

describe('replies', () => {
  it.each([
    [{ error: 'No such player.' }, 'No such player.'],
    [{ error: '' }, undefined],
    [{ error: null }, undefined],
    [{ error: false }, undefined],
    [{ error: true }, 'true'],
    [{ error: 404 }, '404'],
    [{ error: 0 }, '0'],
    [{ error: { text: 'x' } }, undefined],
    [{ error: ['x'] }, undefined],
    [{ success: {} }, undefined],
    [null, undefined],
    ['error', undefined],
  ])('error text of %j is %j', (reply, expected) => {
    expect(replyErrorText(reply)).toBe(expected);
  });

  it.each([
    [{ success: {} }, true],
    [{ success: 0 }, true],
    [{ success: false }, true],
    [{ success: '' }, true],
    [{ success: null }, false],
    [{}, false],
    [[{ success: 1 }], false],
    [null, false],
  ])('%j has success: %s', (reply, expected) => {
    expect(hasSuccess(reply)).toBe(expected);
  });

  it('lists the characters of an object collection in key order, ids and times as texts', () => {
    const reply = {
      success: {
        characters: {
          b: { characterid: 17, timestamp: '2024-01-02', character: { charactername: 'Tobin' } },
          a: { characterid: 'q9', character: { charactername: 'Quill' } },
          c: 'not an entry',
          d: { characterid: { id: 1 }, timestamp: null },
        },
      },
    };
    expect(playerCharacterEntries(reply)).toEqual([
      { characterid: '17', timestamp: '2024-01-02', character: { charactername: 'Tobin' } },
      { characterid: 'q9', timestamp: '', character: { charactername: 'Quill' } },
      { characterid: '', timestamp: '', character: undefined },
    ]);
  });

  it('lists an array collection and gives nothing for any other shape', () => {
    expect(playerCharacterEntries({ success: { characters: [{ characterid: 'x1', timestamp: 't' }] } })).toEqual([
      { characterid: 'x1', timestamp: 't', character: undefined },
    ]);
    for (const reply of [{}, { success: [] }, { success: { characters: 'x' } }, null, 5]) {
      expect(playerCharacterEntries(reply)).toEqual([]);
    }
  });

  it.each([
    // A refusal says so in the builder's words, however it came.
    [
      { error: 'Rostermill is down for maintenance.' },
      'refused',
      'Rostermill refused: Rostermill is down for maintenance.',
    ],
    [{ error: 'Busy', success: { boons: {} } }, 'refused', 'Rostermill refused: Busy'],
    [{ error: 503 }, 'refused', 'Rostermill refused: 503'],
    [{ error: '  \n ' }, 'refused', 'Rostermill refused the request.'],
    [{ error: 'Line one\n\tline two' }, 'refused', 'Rostermill refused: Line one line two'],
    // Without an error, a reply without `success` brought nothing at all.
    [{}, 'no-data', 'Rostermill sent no data.'],
    [{ error: '', success: null }, 'no-data', 'Rostermill sent no data.'],
    [{ error: false }, 'no-data', 'Rostermill sent no data.'],
    // A reply that worked is no refusal, however little it holds.
    [{ success: { boons: {} } }, undefined, undefined],
    [{ success: [] }, undefined, undefined],
    [{ error: '', success: {} }, undefined, undefined],
  ])('the refusal of %j is %s: %j', (reply, failure, message) => {
    const refusal = replyRefusal(reply);
    expect([refusal?.failure, refusal?.message]).toEqual([failure, message]);
  });

  it('cuts a very long refusal down to what an alert can hold', () => {
    const message = replyRefusal({ error: 'x'.repeat(5000) })!.message;
    expect(message.length).toBeLessThanOrEqual('Rostermill refused: '.length + 300);
    expect(message.endsWith('…')).toBe(true);
  });
});

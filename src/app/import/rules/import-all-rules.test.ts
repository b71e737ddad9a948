/*
 * Fixes the exact wording a user reads while an import runs and after it ends, fails or is called
 * off. Rows of input and expected text go through `it.each`, and `toBe` compares the whole result,
 * so a changed full stop, joiner or sentence order fails a row. The functions under test only turn
 * values into text, so the rows need no setup and can run in any order. The expected lists follow
 * the order of `IMPORT_KINDS`; reordering that constant changes the "not imported" sentences here.
 */
import { describe, expect, it } from 'vitest';

import { SqlError } from '../../core/store/sql-database';
import { StoreError, StoreUnavailableError } from '../../core/store/store-errors';
import {
  ImportAllOutcome,
  ImportAllStopped,
  allSavedText,
  failureReason,
  importAllFailureText,
  importAllStoppedText,
  noneFoundText,
  progressText,
  singleFailureText,
} from './import-all-rules';
import { RostermillError } from './rostermill-error';

describe('importAllFailureText', () => {
  // Taken from the real error, whose message ends with its own full stop. The expected text has
  // just one after "(HTTP 500)", so the first row also shows that the reason loses its stop before
  // the sentence adds one.
  const http500 = new RostermillError('http-status', 500).message;

  // The untried kinds are worked out from `failed` alone: "feats" is at index 2, so the slice from
  // 3 gives Perks, Flaws and Weapons. With "weapons", at index 5, the slice from 6 is empty and
  // the last sentence is left out.
  it.each<[string, ImportAllOutcome, string]>([
    [
      'a failure in the middle names what was stored, what failed and why, and what was not tried',
      { saved: ['boons', 'banes'], empty: [], failed: 'feats', reason: http500 },
      'Boons and Banes were saved. Feats were not saved: Rostermill answered with an error (HTTP 500). ' +
        'Perks, Flaws and Weapons were not imported.',
    ],
    [
      'a failure on the first kind stored nothing',
      { saved: [], empty: [], failed: 'boons', reason: 'No connection to Rostermill.' },
      'Boons were not saved: No connection to Rostermill. Banes, Feats, Perks, Flaws and Weapons were not imported.',
    ],
    [
      'a failure on the last kind leaves nothing untried',
      { saved: ['boons', 'banes', 'feats', 'perks', 'flaws'], empty: [], failed: 'weapons', reason: 'X.' },
      'Boons, Banes, Feats, Perks and Flaws were saved. Weapons were not saved: X.',
    ],
    [
      'a kind the builder had nothing of is neither saved nor lost',
      {
        saved: ['boons', 'banes', 'feats'],
        empty: ['perks'],
        failed: 'flaws',
        reason: 'The database stopped working.',
      },
      'Boons, Banes and Feats were saved. Rostermill had no Perks. ' +
        'Flaws were not saved: The database stopped working. Weapons were not imported.',
    ],
    [
      'several empty kinds read as one sentence',
      { saved: [], empty: ['boons', 'banes'], failed: 'feats', reason: 'Y' },
      'Rostermill had no Boons or Banes. Feats were not saved: Y. Perks, Flaws and Weapons were not imported.',
    ],
  ])('%s', (_case, outcome, text) => {
    expect(importAllFailureText(outcome)).toBe(text);
  });
});

describe('importAllStoppedText', () => {
  // Unlike a failed kind, the kind called off counts among those not imported: "feats" at index 2
  // gives a slice from 2, four names. Only an empty `saved` list makes the result undefined,
  // whatever `empty` holds.
  it.each<[string, ImportAllStopped, string | undefined]>([
    [
      'the kinds stored stay and are named, then the rest from the one called off',
      { saved: ['boons', 'banes'], empty: [], stoppedAt: 'feats' },
      'Import stopped. Boons and Banes were saved. Feats, Perks, Flaws and Weapons were not imported.',
    ],
    [
      'an empty kind on the way is neither saved nor lost',
      { saved: ['boons'], empty: ['banes'], stoppedAt: 'weapons' },
      'Import stopped. Boons were saved. Rostermill had no Banes. Weapons were not imported.',
    ],
    // Nothing was stored: the screen is just as it was, and there is nothing to tell.
    ['called off on the first kind', { saved: [], empty: [], stoppedAt: 'boons' }, undefined],
    ['called off after empty kinds only', { saved: [], empty: ['boons', 'banes'], stoppedAt: 'feats' }, undefined],
  ])('%s', (_case, outcome, text) => {
    expect(importAllStoppedText(outcome)).toBe(text);
  });
});

describe('what an import that worked but found nothing says', () => {
  it.each([
    ['boons', 'No boons were found.'],
    ['flaws', 'No flaws were found.'],
    ['weapons', 'No weapons were found.'],
  ] as const)('%s alone', (kind, text) => {
    expect(noneFoundText(kind)).toBe(text);
  });

  // The empty kinds are joined with "or" and put in lower case because they stand inside a
  // sentence. `as const` keeps the kinds as literal types, which the parameter needs; plain arrays
  // would widen to strings.
  it.each([
    [[], 'All data saved.'],
    [['perks'], 'All data saved. No perks were found.'],
    [['banes', 'perks', 'flaws'], 'All data saved. No banes, perks or flaws were found.'],
  ] as const)('"All" with %j empty', (empty, text) => {
    expect(allSavedText(empty)).toBe(text);
  });
});

describe('singleFailureText', () => {
  // The second reason is trimmed, loses its three stops and gets one back. An empty reason falls
  // back to a general text, so the message does not end in a bare colon.
  it.each([
    ['feats', 'Rostermill did not answer in time.', 'Feats were not saved: Rostermill did not answer in time.'],
    ['flaws', '  Trailing space and stops...  ', 'Flaws were not saved: Trailing space and stops.'],
    ['weapons', '', 'Weapons were not saved: Something unexpected went wrong.'],
  ] as const)('%s with %j', (kind, reason, text) => {
    expect(singleFailureText(kind, reason)).toBe(text);
  });
});

describe('failureReason', () => {
  // The error is `unknown` because a throw can carry any value, as the "oops" row does. The step
  // matters only for errors that have no wording of their own: the `SqlError` row shows that its
  // message is replaced by the text for saving.
  it.each<[string, unknown, 'fetch' | 'save', string]>([
    [
      'a builder failure says its own reason',
      new RostermillError('unreadable'),
      'fetch',
      'Rostermill sent a reply that could not be read.',
    ],
    [
      'a builder status keeps its code',
      new RostermillError('http-status', 503),
      'fetch',
      'Rostermill answered with an error (HTTP 503).',
    ],
    ['an unusable store says why', new StoreUnavailableError('in-use'), 'save', 'The database is open in another tab.'],
    ['a store failure text is shown', new StoreError('INSERT ERROR'), 'save', 'INSERT ERROR'],
    // SQLite's own words mean nothing to a player.
    [
      'a raw SQLite failure on saving',
      new SqlError('SQLITE_FULL: database or disk is full', 13),
      'save',
      'The database could not store them.',
    ],
    ['a fault of ours while fetching', new TypeError('x is undefined'), 'fetch', 'Something unexpected went wrong.'],
    ['something thrown that is no error', 'oops', 'fetch', 'Something unexpected went wrong.'],
  ])('%s', (_case, error, step, text) => {
    expect(failureReason(error, step)).toBe(text);
  });
});

describe('progressText', () => {
  // Whether `step` is present picks the form: without it the text only says that the kind is being
  // imported, with it the position in the whole run is shown.
  it.each([
    [{ kind: 'feats' }, 'Importing Feats…'],
    [{ kind: 'feats', step: 3, total: 6 }, 'Feats — 3 of 6'],
    [{ kind: 'boons', step: 1, total: 6 }, 'Boons — 1 of 6'],
  ] as const)('%j', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});

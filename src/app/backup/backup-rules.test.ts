import { describe, expect, it } from 'vitest';

import { MAX_BACKUP_BYTES, backupFileName, describeCounts, describeLastBackup, tooLarge } from './backup-rules';

describe('backup rules', () => {
  it.each([
    [new Date(2025, 0, 5, 0, 0, 1), 'tarnwick-2025-01-05.db'],
    // Just before midnight is still the same day on the device, whatever UTC says.
    [new Date(2024, 11, 31, 23, 59, 59), 'tarnwick-2024-12-31.db'],
  ])('names the file by the local date of %s', (at, name) => {
    expect(backupFileName(at)).toBe(name);
  });

  it.each([
    [{ characters: 0, records: 0 }, '0 characters and 0 records'],
    [{ characters: 1, records: 1 }, '1 character and 1 record'],
    [{ characters: 12, records: 3 }, '12 characters and 3 records'],
  ])('states %o as "%s"', (counts, text) => {
    expect(describeCounts(counts)).toBe(text);
  });

  it.each([
    [null, 'Last backup: never'],
    ['', 'Last backup: never'],
    ['not a time', 'Last backup: never'],
    ['2025-03-04T10:20:00.000Z', 'Last backup: 2025-03-04T10:20:00.000Z'],
  ])('tells the last backup from the stored %j', (stored, text) => {
    expect(describeLastBackup(stored, (at) => at.toISOString())).toBe(text);
  });

  it('refuses only files over 100 MB', () => {
    expect([tooLarge(MAX_BACKUP_BYTES), tooLarge(MAX_BACKUP_BYTES + 1), tooLarge(0)]).toEqual([false, true, false]);
  });
});

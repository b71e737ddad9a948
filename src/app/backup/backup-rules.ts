import type { BackupCounts, BackupProblem } from '../core/store/backup-file';

/** A picked file larger than this is refused before it is read whole. */
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;

/** When the last backup was made on this device (an ISO time). */
export const LAST_BACKUP_KEY = 'tarnwick.lastBackup';

/** Set once the home screen has said that the browser may clear the data. */
export const STORAGE_NOTICE_KEY = 'tarnwick.storageNoticeShown';

export const BACKUP_TEXT = {
  notOurs: 'This file is not a Tarnwick backup.',
  damaged: 'This backup is damaged.',
  tooLarge: 'This file is larger than 100 MB, so it is not a Tarnwick backup.',
  failed: 'The backup could not be restored. Nothing on this device was changed.',
  backupFailed: 'The backup could not be made.',
  storageNotice:
    'This browser may clear what Tarnwick stores here (a private window loses it when it closes). Make a backup to keep your characters safe.',
} as const;

/** The backup's file name, dated by the device's own calendar. */
export function backupFileName(at: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `tarnwick-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.db`;
}

export function problemText(problem: BackupProblem): string {
  return problem === 'damaged' ? BACKUP_TEXT.damaged : BACKUP_TEXT.notOurs;
}

/** "1 character and 12 records" */
export function describeCounts({ characters, records }: BackupCounts): string {
  const count = (n: number, one: string): string => `${n} ${one}${n === 1 ? '' : 's'}`;
  return `${count(characters, 'character')} and ${count(records, 'record')}`;
}

/** The last backup as the screen states it; anything unreadable counts as never. */
export function describeLastBackup(stored: string | null, format: (at: Date) => string): string {
  const at = stored ? new Date(stored) : undefined;
  return at && !Number.isNaN(at.getTime()) ? `Last backup: ${format(at)}` : 'Last backup: never';
}

/** Told from the size alone, so a huge file is never read into memory. */
export function tooLarge(size: number): boolean {
  return size > MAX_BACKUP_BYTES;
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { BackupCounts } from '../core/store/backup-file';
import { RepositoryService } from '../core/store/repository.service';
import { SystemDialogs } from '../platform/system-dialogs';
import { BaseScreen } from '../ui/base-screen';
import {
  BACKUP_TEXT,
  LAST_BACKUP_KEY,
  backupFileName,
  describeCounts,
  describeLastBackup,
  problemText,
  tooLarge,
} from './backup-rules';
import { diagnostics } from '../platform/diagnostics';
import { handOverFile } from '../platform/file-hand-over';

interface Notice {
  readonly text: string;
  readonly problem: boolean;
}

interface Comparison {
  readonly device: string;
  readonly backup: string;
}

const dateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** Writes the whole database to one file, and puts such a file back in its place. */
@Component({
  selector: 'backup-screen',
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './backup-screen.html',
  styleUrl: './backup-screen.scss',
})
export class BackupScreen extends BaseScreen {
  protected readonly repositoryService = inject(RepositoryService);
  private readonly dialogs = inject(SystemDialogs);

  protected readonly lastBackup = signal(describeLastBackup(readLastBackup(), (at) => dateFormat.format(at)));
  protected readonly notice = signal<Notice | undefined>(undefined);
  protected readonly comparison = signal<Comparison | undefined>(undefined);

  protected backUp(): void {
    void this.runLoading(() => this.writeBackup());
  }

  protected onFilePicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared, so that picking the same file again is still a change.
    input.value = '';
    if (file) void this.runLoading(() => this.restoreFrom(file));
  }

  private async writeBackup(): Promise<void> {
    this.notice.set(undefined);
    let file: File;
    let counts: BackupCounts;
    try {
      counts = await this.repositoryService.countStored();
      const bytes = await this.repositoryService.exportBackup();
      file = new File([bytes as Uint8Array<ArrayBuffer>], backupFileName(new Date()), {
        type: 'application/vnd.sqlite3',
      });
    } catch (error) {
      diagnostics.log('BACKUP ERROR', error);
      this.notice.set({ text: BACKUP_TEXT.backupFailed, problem: true });
      return;
    }
    if (!(await handOverFile(file))) return;
    const now = new Date();
    try {
      localStorage.setItem(LAST_BACKUP_KEY, now.toISOString());
    } catch {
      // Storage for small settings may be full or refused; the backup itself is made.
    }
    this.lastBackup.set(describeLastBackup(now.toISOString(), (at) => dateFormat.format(at)));
    this.notice.set({ text: `Backed up ${describeCounts(counts)} to ${file.name}.`, problem: false });
  }

  private async restoreFrom(file: File): Promise<void> {
    this.notice.set(undefined);
    this.comparison.set(undefined);
    if (tooLarge(file.size)) {
      this.notice.set({ text: BACKUP_TEXT.tooLarge, problem: true });
      return;
    }
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const inspection = await this.repositoryService.inspectBackup(bytes);
      if (!inspection.ok) {
        this.notice.set({ text: problemText(inspection.problem), problem: true });
        return;
      }
      const device = describeCounts(await this.repositoryService.countStored());
      const backup = describeCounts(inspection.counts);
      this.comparison.set({ device, backup });
      const answer = await this.dialogs.confirm({
        title: 'Restore this backup?',
        message: `It replaces everything on this device. On this device: ${device}. In the backup: ${backup}.`,
        okButtonText: 'Restore',
        cancelButtonText: 'Cancel',
      });
      if (answer !== true) return;
      const outcome = await this.repositoryService.restoreBackup(bytes);
      if (!outcome.ok) {
        this.notice.set({ text: problemText(outcome.problem), problem: true });
        return;
      }
      this.comparison.set(undefined);
      this.notice.set({ text: `Restored ${describeCounts(outcome.counts)}.`, problem: false });
    } catch (error) {
      diagnostics.log('RESTORE ERROR', error);
      this.notice.set({ text: BACKUP_TEXT.failed, problem: true });
    }
  }
}

function readLastBackup(): string | null {
  try {
    return localStorage.getItem(LAST_BACKUP_KEY);
  } catch {
    return null;
  }
}

/**
 * Opens the summary bar's dialogs. They load on first use so the sheet itself stays
 * small; until a dialog exists its tap does nothing.
 */
export type SheetDialogKind = 'bonus' | 'hp';

type Opener = (kind: SheetDialogKind, bonusKind?: string) => Promise<void>;
let opener: Opener | undefined;

export function registerSheetDialogOpener(next: Opener): void {
  opener = next;
}

export function openSheetDialog(kind: SheetDialogKind, bonusKind?: string): Promise<void> {
  return opener ? opener(kind, bonusKind) : Promise.resolve();
}

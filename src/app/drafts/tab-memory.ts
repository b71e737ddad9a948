/** Which record a screen showed, and whether it was editable: what its address does not say. */
export interface OpenOnTab {
  /** The record's row; 0 for one never saved. */
  readonly id: number;
  readonly editable: boolean;
}

const PREFIX = 'tarnwick-open.';

/**
 * Remembers, for this browser tab only, which record each screen had open, so that a reload
 * of that screen opens the same one again. Session storage belongs to the tab: two tabs never
 * take each other's record, and a new tab starts with none. A browser that refuses the
 * storage just opens screens as it always did.
 */
export class TabMemory {
  constructor(private readonly storage: () => Pick<Storage, 'getItem' | 'setItem'> = () => sessionStorage) {}

  read(kind: string): OpenOnTab | undefined {
    let stored: string | null;
    try {
      stored = this.storage().getItem(PREFIX + kind);
    } catch {
      return undefined;
    }
    return decodeOpen(stored);
  }

  write(kind: string, open: OpenOnTab): void {
    try {
      this.storage().setItem(PREFIX + kind, JSON.stringify({ id: open.id, editable: open.editable }));
    } catch {
      // Full or refused: the next reload opens the screen as it always did.
    }
  }
}

function decodeOpen(stored: string | null): OpenOnTab | undefined {
  if (stored === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { id, editable } = parsed as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || typeof editable !== 'boolean') return undefined;
  return { id, editable };
}

/** A record's row as the memory keeps it: anything but a positive whole number is a record never saved. */
export function rowOf(record: { id?: unknown } | undefined): number {
  const id = Number(record?.id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

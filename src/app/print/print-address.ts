/**
 * Where the printable sheet of a stored character lives. The entries that open it (the
 * sheet's action bar, a row of the character list) and the route table share this, so
 * the address is written once.
 */
export function printAddress(id: number): string {
  return `/print/character/${encodeURIComponent(String(id))}`;
}

/**
 * What an entry hands the print view with its navigation. Navigation state is not kept
 * over a reload, so a reloaded print view reads the stored character and never opens the
 * print dialog by itself.
 */
export interface PrintRequest {
  /** Open the system print dialog once the sheet is drawn. */
  readonly print?: boolean;
  /**
   * Print the character in memory, unsaved edits and all, when it is the one asked for:
   * from the sheet, the page shows what the sheet shows.
   */
  readonly current?: boolean;
}

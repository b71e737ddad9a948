import { UrlSegment, UrlMatchResult } from '@angular/router';

/** The import screens' paths below "menu"; kept apart so the menu can match them without loading them. */
export const IMPORT_PATHS: readonly string[] = [
  'import',
  'rostermillcharactermain',
  'rostermillcharacterlist',
  'rostermillsearchbycharacterid',
  'pregeneratedcharacters',
  'rostermillimportitem',
  'npc',
];

/** Matches an import screen's address without consuming it, so the import routes below take it. */
export function matchImportScreens(segments: UrlSegment[]): UrlMatchResult | null {
  return segments.length === 1 && IMPORT_PATHS.includes(segments[0].path) ? { consumed: [] } : null;
}

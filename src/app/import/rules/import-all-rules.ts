import { StoreError, StoreUnavailableError } from '../../core/store/store-errors';
import { RostermillError } from './rostermill-error';

/** The compendium kinds the import screen brings in, in the order "All" takes them. */
export const IMPORT_KINDS = ['boons', 'banes', 'feats', 'perks', 'flaws', 'weapons'] as const;

export type ImportKind = (typeof IMPORT_KINDS)[number];

/** What the screen calls each kind. */
export const KIND_NAMES: Readonly<Record<ImportKind, string>> = {
  boons: 'Boons',
  banes: 'Banes',
  feats: 'Feats',
  perks: 'Perks',
  flaws: 'Flaws',
  weapons: 'Weapons',
};

/** The alert after a single kind was stored; the last two have always been written this way. */
export const SAVED_ALERTS: Readonly<Record<ImportKind, string>> = {
  boons: 'Boons saved',
  banes: 'Banes saved',
  feats: 'Feats saved',
  perks: 'Perks saved',
  flaws: 'Flaws Saved',
  weapons: 'Weapons Saved',
};

export const ALL_SAVED_ALERT = 'All data saved.';

/** The alert after a kind came back empty from a builder that answered: "No boons were found." */
export function noneFoundText(kind: ImportKind): string {
  return `No ${KIND_NAMES[kind].toLowerCase()} were found.`;
}

/** The alert after "All" went through; kinds that came back empty are named, as they were not saved. */
export function allSavedText(empty: readonly ImportKind[]): string {
  return empty.length === 0 ? ALL_SAVED_ALERT : `${ALL_SAVED_ALERT} No ${names(empty, 'or').toLowerCase()} were found.`;
}

/** Which half of a kind's import failed: reading the builder, or writing the store. */
export type ImportStep = 'fetch' | 'save';

/** How far an import is, for the busy layer. `step` and `total` only for "All". */
export interface ImportProgress {
  readonly kind: ImportKind;
  readonly step?: number;
  readonly total?: number;
}

export function progressText(progress: ImportProgress): string {
  const name = KIND_NAMES[progress.kind];
  return progress.step === undefined ? `Importing ${name}…` : `${name} — ${progress.step} of ${progress.total}`;
}

/**
 * Why a kind was not saved, in words the user can act on. The builder client and the
 * store already phrase their own failures plainly; anything else is a fault of ours,
 * which the user can only be told happened.
 */
export function failureReason(error: unknown, step: ImportStep): string {
  if (error instanceof RostermillError || error instanceof StoreUnavailableError) return error.message;
  if (error instanceof StoreError) return error.message;
  return step === 'save' ? 'The database could not store them.' : 'Something unexpected went wrong.';
}

/** "Feats were not saved: <reason>." */
export function singleFailureText(kind: ImportKind, reason: string): string {
  return `${KIND_NAMES[kind]} were not saved: ${sentence(reason)}.`;
}

/** How an "All" import ended, kind by kind. Kinds after the failed one were not tried. */
export interface ImportAllOutcome {
  /** Kinds stored with at least one record. */
  readonly saved: readonly ImportKind[];
  /** Kinds the builder answered with nothing: nothing stored, and nothing lost. */
  readonly empty: readonly ImportKind[];
  readonly failed: ImportKind;
  readonly reason: string;
}

/**
 * The one message after "All" stopped part way, e.g. "Boons and Banes were saved. Feats
 * were not saved: <reason>. Perks, Flaws and Weapons were not imported." Each kind
 * appears once, so the user knows exactly what to import again.
 */
export function importAllFailureText(outcome: ImportAllOutcome): string {
  const notTried = IMPORT_KINDS.slice(IMPORT_KINDS.indexOf(outcome.failed) + 1);
  const parts: string[] = [];
  if (outcome.saved.length > 0) parts.push(`${names(outcome.saved)} were saved.`);
  if (outcome.empty.length > 0) parts.push(`Rostermill had no ${names(outcome.empty, 'or')}.`);
  parts.push(singleFailureText(outcome.failed, outcome.reason));
  if (notTried.length > 0) parts.push(`${names(notTried)} were not imported.`);
  return parts.join(' ');
}

/** How an "All" import ended when the user called it off while `stoppedAt` was asked for. */
export interface ImportAllStopped {
  readonly saved: readonly ImportKind[];
  readonly empty: readonly ImportKind[];
  readonly stoppedAt: ImportKind;
}

/**
 * What to tell after "All" was called off: the kinds already stored stay, so the user
 * learns which they are and which were not imported. Undefined when nothing was stored:
 * then the screen is as it was, as the user asked.
 */
export function importAllStoppedText(outcome: ImportAllStopped): string | undefined {
  if (outcome.saved.length === 0) return undefined;
  const parts = ['Import stopped.', `${names(outcome.saved)} were saved.`];
  if (outcome.empty.length > 0) parts.push(`Rostermill had no ${names(outcome.empty, 'or')}.`);
  parts.push(`${names(IMPORT_KINDS.slice(IMPORT_KINDS.indexOf(outcome.stoppedAt)))} were not imported.`);
  return parts.join(' ');
}

/** "Boons", "Boons and Banes", "Boons, Banes and Feats". */
function names(kinds: readonly ImportKind[], joiner: 'and' | 'or' = 'and'): string {
  const words = kinds.map((kind) => KIND_NAMES[kind]);
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} ${joiner} ${words[words.length - 1]}`;
}

// The reasons arrive as whole sentences; inside ours they lose their own full stop.
function sentence(reason: string): string {
  const text = reason.trim().replace(/[.\s]+$/, '');
  return text || 'Something unexpected went wrong';
}

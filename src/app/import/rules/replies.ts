import { RostermillCharacterEntry } from './remote-types';
import { RostermillError } from './rostermill-error';
import { collectionValues, isPresent, member, recordsOf, text } from './remote-values';

/** The reply's `error` text when it is present and not empty. */
export function replyErrorText(reply: unknown): string | undefined {
  const error = member(reply, 'error');
  if (typeof error === 'string') return error === '' ? undefined : error;
  // A service that reports a code or a bare flag still reported an error; an object
  // has nothing a person could read, so it says nothing.
  if (typeof error === 'number' || (typeof error === 'boolean' && error)) return String(error);
  return undefined;
}

/** The reply carries a `success` payload. */
export function hasSuccess(reply: unknown): boolean {
  return isPresent(member(reply, 'success'));
}

/** The entries of `success.characters` of a player reply, in key order. */
export function playerCharacterEntries(reply: unknown): RostermillCharacterEntry[] {
  const characters = member(member(reply, 'success'), 'characters');
  return recordsOf(collectionValues(characters)).map((entry) => ({
    characterid: text(member(entry, 'characterid')),
    timestamp: text(member(entry, 'timestamp')),
    character: member(entry, 'character'),
  }));
}

/**
 * Why a reply brings nothing in: it says it failed (its `error` text), or it carries no
 * `success` at all. Undefined for a reply that worked, however little it holds.
 */
export function replyRefusal(reply: unknown): RostermillError | undefined {
  const error = replyErrorText(reply);
  if (error !== undefined) return new RostermillError('refused', undefined, error);
  return hasSuccess(reply) ? undefined : new RostermillError('no-data');
}

import { RostermillCharacterEntry } from './remote-types';

/** The reply's `error` text when it is present and not empty. */
export function replyErrorText(_reply: unknown): string | undefined {
  throw new Error('not built yet');
}
/** The reply carries a `success` payload. */
export function hasSuccess(_reply: unknown): boolean {
  throw new Error('not built yet');
}
/** The entries of `success.characters` of a player reply, in key order. */
export function playerCharacterEntries(_reply: unknown): RostermillCharacterEntry[] {
  throw new Error('not built yet');
}

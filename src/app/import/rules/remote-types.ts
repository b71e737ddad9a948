/**
 * A reply of the builder service: one JSON object. Everything in it is untrusted and
 * may have any shape; the mapping reads it defensively.
 */
export type RostermillReply = Record<string, unknown>;

/** One row of a player's character list, its texts made safe to show. */
export interface RostermillCharacterEntry {
  readonly characterid: string;
  readonly timestamp: string;
  /** The character payload, as the service sent it. */
  readonly character: unknown;
}

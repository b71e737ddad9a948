/**
 * Something that holds a participant for a while: "Stunned" for 2 rounds. A plain shape
 * rather than a class: the records load at start-up, conditions only with the encounter editor.
 */
export interface EncounterCondition {
  name: string;
  /** Rounds left, counted down as the participant's turns come; null lasts until removed. */
  rounds: number | null;
}

export class EncounterParticipant {
  name = '';
  guard = 0;
  toughness = 0;
  resolve = 0;
  currentHp = 0;
  maxHp = 0;
  initiative = 0;
  notes = '';
  /** The stored character this participant was taken from. */
  declare characterId?: number;
  /** Written once a condition was put on it; older rows have none. */
  declare conditions?: EncounterCondition[];
}

export class Encounter {
  id = 0;
  name = '';
  /** In list (turn) order. */
  participants: EncounterParticipant[] = [];
  /** Whose turn it is: an index into `participants`. Older rows lack it: the first turn. */
  turn = 0;
  /** Older rows lack it: round 1. */
  round = 1;
}

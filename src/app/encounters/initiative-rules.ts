import { AdvantageType, type Character, type Encounter, type EncounterParticipant } from '../core/records';
import { initiativeRoll, rollAtOnce, type ImmediateRoll } from '../dice/initiative-roll';
import { rollLabel } from '../dice/dialogs/roll-label';
import type { RollEngine } from '../dice/engine/roll-engine';
import { participantName, participantsOf, resetTurns, sortByInitiative, turnOf, whole } from './encounter-rules';

/** How one participant comes by its initiative when the whole table rolls. */
export type InitiativeWay =
  /** Linked to a stored character: that character's own initiative roll. */
  | { readonly roll: 'character'; readonly character: Character }
  /** Unlinked with no initiative yet, or linked to a character that is gone: a plain d20. */
  | { readonly roll: 'd20'; readonly missing: boolean }
  /** Unlinked with an initiative typed in: it stays. */
  | { readonly roll: 'keep' };

/** The ids of the characters the participants are linked to, each once. */
export function linkedCharacterIds(participants: readonly EncounterParticipant[]): number[] {
  const ids = participants.map((p) => p?.characterId).filter((id): id is number => id !== undefined && id !== null);
  return [...new Set(ids.map(Number))].filter(Number.isFinite);
}

/**
 * Who rolls: every linked participant, by its character (a plain d20 when that character is
 * not in `characters`: deleted since); every unlinked one still at 0. A typed initiative stays.
 */
export function initiativeWay(
  participant: EncounterParticipant,
  characters: ReadonlyMap<number, Character | undefined>,
): InitiativeWay {
  const id = participant.characterId;
  if (id !== undefined && id !== null) {
    const character = characters.get(Number(id));
    return character ? { roll: 'character', character } : { roll: 'd20', missing: true };
  }
  return whole(participant.initiative) === 0 ? { roll: 'd20', missing: false } : { roll: 'keep' };
}

/** One roll of the table, for the roll history. */
export interface InitiativeRoll extends ImmediateRoll {
  readonly participant: EncounterParticipant;
}

export interface TableRoll {
  readonly rolls: InitiativeRoll[];
  /** The participants whose character is gone, each once. */
  readonly missing: EncounterParticipant[];
}

/**
 * Rolls initiative for the table and writes each result into its participant; does not
 * sort. A roll the engine refuses (an advantage no dialog would roll) leaves that
 * participant's initiative as it was.
 */
export function rollInitiatives(
  participants: readonly EncounterParticipant[],
  characters: ReadonlyMap<number, Character | undefined>,
  engine: RollEngine,
): TableRoll {
  const rolls: InitiativeRoll[] = [];
  const missing: EncounterParticipant[] = [];
  for (const participant of participants) {
    if (!participant || typeof participant !== 'object') continue;
    const way = initiativeWay(participant, characters);
    if (way.roll === 'keep') continue;
    if (way.roll === 'd20' && way.missing) missing.push(participant);
    let roll: ImmediateRoll;
    try {
      roll =
        way.roll === 'character'
          ? rollAtOnce(engine, initiativeRoll(way.character, participantName(participant)))
          : {
              label: rollLabel('Initiative', participantName(participant)),
              detail: 'd20',
              result: engine.getResult(0, 0, AdvantageType.None),
            };
    } catch {
      continue;
    }
    participant.initiative = roll.result.value;
    rolls.push({ ...roll, participant });
  }
  return { rolls, missing };
}

/** What Undo of a table roll puts back. */
export interface InitiativeSnapshot {
  readonly order: readonly EncounterParticipant[];
  readonly initiatives: ReadonlyMap<EncounterParticipant, number>;
  readonly turn: number;
  readonly round: number;
}

export function snapshotInitiative(encounter: Encounter): InitiativeSnapshot {
  const order = [...participantsOf(encounter)];
  return {
    order,
    initiatives: new Map(order.map((p) => [p, p?.initiative])),
    ...turnOf(encounter),
  };
}

/** The roll as the table has it: re-sorted, from the top, round 1. */
export function startAfterRoll(encounter: Encounter): void {
  sortByInitiative(participantsOf(encounter));
  resetTurns(encounter);
}

/**
 * Undo: every initiative, the order, the turn and the round as before the roll. A participant
 * removed since stays removed; one added since keeps its place after the others.
 */
export function restoreInitiative(encounter: Encounter, snapshot: InitiativeSnapshot): void {
  const list = participantsOf(encounter);
  const now = new Set(list);
  const restored = snapshot.order.filter((p) => now.has(p));
  const added = list.filter((p) => !snapshot.initiatives.has(p));
  for (const participant of restored) participant.initiative = snapshot.initiatives.get(participant) as number;
  list.splice(0, list.length, ...restored, ...added);
  encounter.turn = snapshot.turn < list.length ? snapshot.turn : 0;
  encounter.round = snapshot.round;
}

/** The one notice of a table roll: how many rolled, and whose character is gone, named once. */
export function tableRollNotice(roll: TableRoll): string {
  const count = roll.rolls.length;
  const rolled = count === 1 ? 'Rolled initiative for 1 participant.' : `Rolled initiative for ${count} participants.`;
  if (roll.missing.length === 0) return rolled;
  const names = roll.missing.map(participantName);
  const who = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  const verb = names.length === 1 ? "'s character no longer exists" : ': their characters no longer exist';
  return `${rolled} ${who}${verb}, so a plain d20 was rolled.`;
}

import { Encounter, EncounterParticipant } from '../core/records';
import { toNumber } from '../core/utility';

/** A stored number; an older row or an import may hold nothing, text or junk there, which counts as 0. */
export function whole(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/** The participants as a list, whatever the row held; a missing list starts empty. */
export function participantsOf(encounter: Encounter): EncounterParticipant[] {
  const list: unknown = encounter.participants;
  if (!Array.isArray(list)) encounter.participants = [];
  return encounter.participants;
}

/**
 * Highest initiative first, in place (the list is the one the participant editor writes into).
 * The sort is stable, so equal initiatives keep the order they were stored in.
 */
export function sortByInitiative(participants: EncounterParticipant[]): void {
  if (participants.length > 1) participants.sort((a, b) => whole(b?.initiative) - whole(a?.initiative));
}

/** The turn and round as they are to be shown: absent or out of range, the first turn of round 1. */
export function turnOf(encounter: Encounter): { turn: number; round: number } {
  const count = participantsOf(encounter).length;
  const turn = Math.trunc(whole(encounter.turn));
  const round = Math.trunc(whole(encounter.round));
  return { turn: turn >= 0 && turn < count ? turn : 0, round: round >= 1 ? round : 1 };
}

/** The next participant in order; after the last, the first again and a new round. */
export function advanceTurn(encounter: Encounter): void {
  const count = participantsOf(encounter).length;
  if (count === 0) return;
  const { turn, round } = turnOf(encounter);
  if (turn + 1 < count) {
    encounter.turn = turn + 1;
    encounter.round = round;
  } else {
    encounter.turn = 0;
    encounter.round = round + 1;
  }
}

export function resetTurns(encounter: Encounter): void {
  encounter.turn = 0;
  encounter.round = 1;
}

/** One hit point off or back; healing stops at the maximum once one is set. */
export function changeHp(participant: EncounterParticipant, by: 1 | -1): void {
  const current = whole(participant.currentHp);
  const max = whole(participant.maxHp);
  participant.currentHp = by > 0 && max > 0 && current >= max ? current : current + by;
}

/** "G 12 · T 11 · R 10": the three defenses at a glance. */
export function defensesLine(participant: EncounterParticipant): string {
  return `G ${whole(participant.guard)} · T ${whole(participant.toughness)} · R ${whole(participant.resolve)}`;
}

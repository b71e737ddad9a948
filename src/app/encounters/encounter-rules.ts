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

/**
 * Takes the participant at `index` out, with its conditions. The one whose turn it is keeps
 * it; removing that one passes the turn to the next in line. Undefined for an index off the list.
 */
export function removeParticipant(
  encounter: Encounter,
  index: number,
): { participant: EncounterParticipant; turn: number } | undefined {
  const list = participantsOf(encounter);
  if (index < 0 || index >= list.length) return undefined;
  const { turn } = turnOf(encounter);
  const removed = { participant: list[index], turn: encounter.turn };
  list.splice(index, 1);
  if (index < turn) encounter.turn = turn - 1;
  else if (turn >= list.length) encounter.turn = 0;
  return removed;
}

export function participantName(participant: EncounterParticipant | null | undefined): string {
  const name: unknown = participant?.name;
  return typeof name === 'string' && name.trim() ? name.trim() : 'the unnamed participant';
}

// ---- copies of one foe

export const MAX_COPIES = 20;
export const COPIES_REFUSED = `Copies must be a whole number from 1 to ${MAX_COPIES}.`;
export const LINKED_NOT_COPIED = 'A linked character is added once: its link would be shared by every copy.';

/** Why this many copies cannot be added, or undefined when they can. */
export function refuseCopies(count: unknown, linked: boolean): string | undefined {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COPIES) return COPIES_REFUSED;
  if (linked && count > 1) return LINKED_NOT_COPIED;
  return undefined;
}

const NUMBERED = /^(.*) \((\d+)\)$/;

/**
 * The names of `count` copies: "Goblin (1)", "Goblin (2)", … after the highest number the
 * encounter already has for that name (a gap is not filled: the numbers a table has called
 * out stay with their foes). A name typed with a number of its own in brackets is counted
 * on from; a number that is part of the name ("Orc 7") stays in it.
 */
export function copyNames(name: string, count: number, existing: readonly unknown[]): string[] {
  const typed = name.trim();
  const base = NUMBERED.exec(typed)?.[1]?.trim() ?? typed;
  let highest = 0;
  for (const other of existing) {
    if (typeof other !== 'string') continue;
    const match = NUMBERED.exec(other.trim());
    if (match && match[1].trim() === base) highest = Math.max(highest, Number(match[2]));
  }
  return Array.from({ length: count }, (_, i) => `${base} (${highest + 1 + i})`.trim());
}

/**
 * The participants to add for `count` copies: the first one as it was typed when it is one,
 * otherwise that many numbered rows, each its own record with the first one's numbers and notes.
 */
export function withCopies(
  participant: EncounterParticipant,
  count: number,
  existing: readonly EncounterParticipant[],
): EncounterParticipant[] {
  if (count <= 1 || participant.characterId !== undefined) return [participant];
  const names = copyNames(
    participant.name ?? '',
    count,
    existing.map((p) => p?.name),
  );
  return names.map((name, i) => {
    const copy = i === 0 ? participant : (structuredClone(participant) as EncounterParticipant);
    copy.name = name;
    return copy;
  });
}

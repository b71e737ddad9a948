import type { Encounter, EncounterCondition, EncounterParticipant } from '../core/records';
import { advanceTurn, participantName, participantsOf, turnOf } from './encounter-rules';

export const MAX_CONDITION_ROUNDS = 99;
export const CONDITION_NAME_MISSING = 'Enter a name for the condition.';
export const CONDITION_ROUNDS_REFUSED = `Rounds must be a whole number from 1 to ${MAX_CONDITION_ROUNDS}.`;

/** A duration that counts down: a whole number of rounds from 1 up. Anything else lasts until removed. */
export function roundsLeft(condition: EncounterCondition | null | undefined): number | null {
  const rounds: unknown = condition?.rounds;
  return typeof rounds === 'number' && Number.isInteger(rounds) && rounds >= 1 ? rounds : null;
}

/** The conditions to show and count down; an older row has none, junk entries are passed over. */
export function conditionsOf(participant: EncounterParticipant | null | undefined): EncounterCondition[] {
  const list: unknown = participant?.conditions;
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(
    (c): c is EncounterCondition => !!c && typeof c === 'object' && typeof (c as EncounterCondition).name === 'string',
  );
}

/** The participant's own list, made when it has none, to add to or take from. */
function conditionListOf(participant: EncounterParticipant): EncounterCondition[] {
  if (!Array.isArray(participant.conditions)) participant.conditions = [];
  return participant.conditions;
}

/** "Stunned 2", or "Stunned" when it lasts until removed. */
export function conditionLabel(condition: EncounterCondition): string {
  const rounds = roundsLeft(condition);
  return rounds === null ? condition.name : `${condition.name} ${rounds}`;
}

/**
 * A condition from what was typed, or why it is refused. An empty rounds entry with
 * "until removed" off is refused too: a duration has to be said.
 */
export function conditionFromEntry(
  name: unknown,
  rounds: unknown,
  untilRemoved: boolean,
): { condition: EncounterCondition } | { refusal: string } {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!text) return { refusal: CONDITION_NAME_MISSING };
  const condition: EncounterCondition = { name: text, rounds: null };
  if (untilRemoved) return { condition };
  const entry = typeof rounds === 'number' ? String(rounds) : typeof rounds === 'string' ? rounds.trim() : '';
  // Digits only: "2.0", "1e1", "+3" or "٣" typed on a phone keypad is a slip, not a duration.
  if (!/^\d{1,2}$/.test(entry)) return { refusal: CONDITION_ROUNDS_REFUSED };
  const count = Number(entry);
  if (count < 1 || count > MAX_CONDITION_ROUNDS) return { refusal: CONDITION_ROUNDS_REFUSED };
  condition.rounds = count;
  return { condition };
}

/**
 * Puts a condition on a participant. Added during its own turn, it first counts down at
 * that participant's next turn, as any condition does: only a turn that begins counts.
 */
export function addCondition(participant: EncounterParticipant, condition: EncounterCondition): void {
  conditionListOf(participant).push(condition);
}

/** Takes a condition off; its place in the list, for an Undo, or -1 when it was not there. */
export function removeCondition(participant: EncounterParticipant, condition: EncounterCondition): number {
  const list = conditionListOf(participant);
  const index = list.indexOf(condition);
  if (index >= 0) list.splice(index, 1);
  return index;
}

/** Puts a condition back where it was, unless it is there already. */
export function restoreCondition(
  participant: EncounterParticipant,
  condition: EncounterCondition,
  index: number,
): void {
  const list = conditionListOf(participant);
  if (list.includes(condition)) return;
  list.splice(Math.max(0, Math.min(index, list.length)), 0, condition);
}

/** A condition that ran out, with what Undo needs to put it back. */
export interface EndedCondition {
  readonly participant: EncounterParticipant;
  readonly condition: EncounterCondition;
  /** Its place in the participant's list. */
  readonly index: number;
  /** The rounds it had before its last one was counted off. */
  readonly rounds: number;
}

/** The participant's turn begins: each condition with a duration loses a round; those at 0 end. */
export function countDown(participant: EncounterParticipant): EndedCondition[] {
  if (!Array.isArray(participant.conditions)) return [];
  const list = participant.conditions;
  const ended: EndedCondition[] = [];
  let at = 0;
  for (const condition of [...list]) {
    const rounds = roundsLeft(condition);
    if (rounds !== null) {
      condition.rounds = rounds - 1;
      if (rounds - 1 <= 0) {
        ended.push({ participant, condition, index: at + ended.length, rounds });
        list.splice(at, 1);
        continue;
      }
    }
    at++;
  }
  return ended;
}

/** Next turn: the turn passes on and the conditions of the one it reaches count down. */
export function nextTurn(encounter: Encounter): EndedCondition[] {
  const list = participantsOf(encounter);
  if (list.length === 0) return [];
  advanceTurn(encounter);
  const reached = list[turnOf(encounter).turn];
  return reached && typeof reached === 'object' ? countDown(reached) : [];
}

/** Undo of ended conditions: each back in its place with the rounds it had. */
export function restoreEnded(ended: readonly EndedCondition[]): void {
  for (const { participant, condition, index, rounds } of ended) {
    condition.rounds = rounds;
    restoreCondition(participant, condition, index);
  }
}

/** "Stunned ended on Grell", "Stunned and Prone ended on Grell". */
export function endedNotice(ended: readonly EndedCondition[]): string {
  const byParticipant = new Map<EncounterParticipant, string[]>();
  for (const { participant, condition } of ended) {
    byParticipant.set(participant, [...(byParticipant.get(participant) ?? []), condition.name]);
  }
  return [...byParticipant]
    .map(([participant, names]) => `${listOfNames(names)} ended on ${participantName(participant)}`)
    .join('; ');
}

function listOfNames(names: readonly string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** How many names the condition dialog offers at once: a few taps' worth, not a list to scroll. */
export const MAX_SUGGESTIONS = 8;

/**
 * The names to offer for what has been typed: the linked character's own status names
 * first, then the other status names, each once, those containing the typed text only.
 */
export function conditionSuggestions(typed: string, own: readonly string[], all: readonly string[]): string[] {
  const wanted = typed.trim().toLowerCase();
  const seen = new Set<string>();
  const offered: string[] = [];
  for (const name of [...own, ...all]) {
    const key = name.toLowerCase();
    if (!name || seen.has(key) || !key.includes(wanted) || key === wanted) continue;
    seen.add(key);
    offered.push(name);
    if (offered.length === MAX_SUGGESTIONS) break;
  }
  return offered;
}

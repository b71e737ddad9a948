/*
 * Checks how a whole table rolls initiative: which participants roll and with which dice, what the
 * roll writes back, how the notice reads, and how an undo restores the earlier state. Dice come
 * from a scripted list of faces, so each expected total can be added up by hand. Characters are
 * constants shared between tests, while participants and encounters are built inside each test
 * that changes them, because rolling writes straight into the participant. The undo tests follow a
 * fixed order: snapshot, roll, sort and reset, then restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import {
  AttributeInfo,
  AttributeSubstitution,
  AttributeType,
  Character,
  Encounter,
  EncounterParticipant,
} from '../core/records';
import { RollEngine } from '../dice/engine/roll-engine';
import { faces, ScriptedRandom } from '../dice/engine/testing/scripted-source';
import { initiativeRoll } from '../dice/initiative-roll';
import { turnOf } from './encounter-rules';
import { nextTurn } from './condition-rules';
import {
  initiativeWay,
  linkedCharacterIds,
  restoreInitiative,
  rollInitiatives,
  snapshotInitiative,
  startAfterRoll,
  tableRollNotice,
} from './initiative-rules';

// The engine writes a diagnostic line per die; the tests read results, not the console.
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Spreads `more` last, so a field given there wins over the defaults set here. Only Agility goes
 * through the constructor; other scores have to be set on the finished character.
 */
function character(id: number, name: string, agility: number, more: Partial<Character> = {}): Character {
  return Object.assign(new Character(false), { id, name, attributeInfo: new AttributeInfo(agility), ...more });
}

/**
 * The link is written only when an id is given, so leaving it out yields a participant that
 * `initiativeWay` treats as unlinked.
 */
function who(name: string, initiative: number, characterId?: number): EncounterParticipant {
  const participant = Object.assign(new EncounterParticipant(), { name, initiative });
  if (characterId !== undefined) participant.characterId = characterId;
  return participant;
}

// Agility 3 (1d8), one die of initiative advantage.
const GRELL = character(1, 'Grell', 3, { bonusInitiativeAdvantage: 1 });
// Agility 1, but Might 5 (2d6) stands in for it in every roll.
const MIRA = character(2, 'Mira', 1, {
  attributeSubstitutions: [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, true)],
});
MIRA.attributeInfo.attributes[AttributeType.Might].score = 5;
// Might stands in for Agility only for the defenses: initiative rolls Agility 2 (1d6), at a disadvantage.
const ODO = character(3, 'Odo', 2, {
  bonusInitiativeAdvantage: -1,
  attributeSubstitutions: [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, false)],
});
// A high Might makes a leak visible: if the substitution reached initiative, Odo would roll with
// score 9 instead of 2.
ODO.attributeInfo.attributes[AttributeType.Might].score = 9;

/**
 * Holds ids 1 to 3 only. Ids 98 and 99, used below, are absent and so count as deleted characters.
 */
const STORED = new Map<number, Character | undefined>([GRELL, MIRA, ODO].map((c) => [c.id, c]));

describe('who rolls initiative for the whole table', () => {
  const ways: [what: string, participant: EncounterParticipant, way: string][] = [
    ['linked', who('Grell', 14, 1), 'character Grell'],
    ['unlinked at 0', who('Goblin', 0), 'd20'],
    ['unlinked, typed', who('Ogre', 14), 'keep'],
    ['unlinked, typed negative', who('Slug', -2), 'keep'],
    ['linked to a character deleted since', who('Shade', 6, 99), 'd20 (missing)'],
  ];
  it.each(ways)('%s', (_, participant, way) => {
    // Flattens the union into one short string, so each table row can state its expected outcome,
    // including the `missing` flag, as plain text.
    const found = initiativeWay(participant, STORED);
    const said =
      found.roll === 'character'
        ? `character ${found.character.name}`
        : found.roll === 'd20'
          ? `d20${found.missing ? ' (missing)' : ''}`
          : 'keep';
    expect(said).toBe(way);
  });

  it('rolls each by its own rule, with exact dice, and keeps a typed initiative', () => {
    // The order matters: all participants draw from the same script, so moving a row means moving
    // its faces too.
    const table = [
      who('Goblin', 0),
      who('Grell', 3, 1),
      who('Ogre', 14),
      who('Mira', 0, 2),
      who('Shade', 6, 99),
      who('Odo', 0, 3),
    ];
    // Linked rolls draw the d20 first and the attribute dice after it. Grell gets 12 + 7 = 19,
    // Mira 4 + 5 + 2 = 11 and Odo 10 + 3 = 13.
    const random = new ScriptedRandom([
      ...faces(20, 9), // Goblin: a plain d20
      ...faces(20, 12), // Grell: the d20, then two d8 for the advantage, the higher kept
      ...faces(8, 3, 7),
      // Ogre draws nothing
      ...faces(20, 4), // Mira: Might's 2d6
      ...faces(6, 5, 2),
      ...faces(20, 15), // Shade: a plain d20
      ...faces(20, 10), // Odo: Agility's d6 twice, the lower kept
      ...faces(6, 5, 3),
    ]);
    const roll = rollInitiatives(table, STORED, new RollEngine(random.source));
    // Nothing may be left over, which catches a roll that draws fewer dice than its rule asks for.
    expect(random.remaining).toBe(0);
    expect(table.map((p) => `${p.name} ${p.initiative}`)).toEqual([
      'Goblin 9',
      'Grell 19',
      'Ogre 14',
      'Mira 11',
      'Shade 15',
      'Odo 13',
    ]);
    expect(roll.rolls.map((r) => [r.label, r.detail, r.result.value])).toEqual([
      ['Initiative — Goblin', 'd20', 9],
      ['Initiative — Grell', 'Score 3 (1d8), Advantage 1', 19],
      ['Initiative — Mira', 'Score 5 (2d6)', 11],
      ['Initiative — Shade', 'd20', 15],
      ['Initiative — Odo', 'Score 2 (1d6), Disadvantage 1', 13],
    ]);
    // Index 2, the Ogre, is left out: a kept initiative produces no history entry. Shade still
    // counts among the five rolls although its character is missing.
    expect(roll.rolls.map((r) => r.participant)).toEqual([table[0], table[1], table[3], table[4], table[5]]);
    expect(tableRollNotice(roll)).toBe(
      "Rolled initiative for 5 participants. Shade's character no longer exists, so a plain d20 was rolled.",
    );
  });

  it('a participant linked to a character rolls what the sheet’s initiative roll opens with', () => {
    expect(initiativeRoll(GRELL)).toEqual({ abilityModifier: 3, advantage: 1, label: 'Initiative — Grell' });
    expect(initiativeRoll(MIRA).abilityModifier).toBe(5);
    expect(initiativeRoll(ODO)).toEqual({ abilityModifier: 2, advantage: -1, label: 'Initiative — Odo' });
  });

  it('names every participant whose character is gone once, in one notice', () => {
    // The Ogre is unlinked and at 0, so it rolls a d20 without being missing: three are counted,
    // but only two are named.
    const table = [who('Shade', 0, 98), who('Wisp', 0, 99), who('Ogre', 0)];
    const random = new ScriptedRandom(faces(20, 1, 2, 3));
    const roll = rollInitiatives(table, STORED, new RollEngine(random.source));
    expect(tableRollNotice(roll)).toBe(
      'Rolled initiative for 3 participants. Shade and Wisp: their characters no longer exist, so a plain d20 was rolled.',
    );
    // The second 98 is dropped, the Ogre has no id to give, and the ids stay in order of first
    // appearance.
    expect(linkedCharacterIds([...table, who('Again', 0, 98), who('Grell', 0, 1)])).toEqual([98, 99, 1]);
  });
});

describe('the table after a roll', () => {
  it('re-sorts from the top in round 1; Undo puts initiatives, order, turn and round back', () => {
    const [goblin, grell, ogre] = [who('Goblin', 0), who('Grell', 3, 1), who('Ogre', 14)];
    const encounter = Object.assign(new Encounter(), { participants: [ogre, grell, goblin] });
    // Four steps over three participants wrap around once, which gives the undo a turn and a round
    // that differ from the reset values.
    nextTurn(encounter);
    nextTurn(encounter);
    nextTurn(encounter);
    nextTurn(encounter); // Grell's turn, round 2
    // Has to be taken before the roll, since rolling overwrites the initiatives and starting
    // afterwards sorts the list in place.
    const before = snapshotInitiative(encounter);
    // Faces follow the list order before sorting: the Ogre draws none, Grell takes the 2 and both
    // d8, and the Goblin's 20 draws again for the 5.
    const random = new ScriptedRandom([...faces(20, 2), ...faces(8, 1, 1), ...faces(20, 20, 5)]);
    rollInitiatives(encounter.participants, STORED, new RollEngine(random.source));
    startAfterRoll(encounter);
    // Grell 2 + 1 = 3, the Goblin's exploding 20 + 5 = 25, the Ogre keeps 14.
    expect(encounter.participants.map((p) => `${p.name} ${p.initiative}`)).toEqual(['Goblin 25', 'Ogre 14', 'Grell 3']);
    expect(turnOf(encounter)).toEqual({ turn: 0, round: 1 });

    restoreInitiative(encounter, before);
    expect(encounter.participants).toEqual([ogre, grell, goblin]);
    expect(encounter.participants.map((p) => p.initiative)).toEqual([14, 3, 0]);
    // Turn 1 still lies inside the list of three, so the restore keeps it instead of falling back
    // to 0.
    expect(turnOf(encounter)).toEqual({ turn: 1, round: 2 });
  });

  it('Undo leaves out a participant removed since and keeps one added since', () => {
    const [a, b, c] = [who('A', 5), who('B', 0), who('C', 0)];
    const encounter = Object.assign(new Encounter(), { participants: [a, b, c] });
    const before = snapshotInitiative(encounter);
    // A keeps its typed 5, while B rolls 8 and C rolls 9, so sorting turns the order into C, B, A.
    rollInitiatives(encounter.participants, STORED, new RollEngine(new ScriptedRandom(faces(20, 8, 9)).source));
    startAfterRoll(encounter);
    const d = who('D', 2);
    // Looks B up by identity, because the sort has moved it from its first position.
    encounter.participants.splice(encounter.participants.indexOf(b), 1);
    encounter.participants.push(d);
    restoreInitiative(encounter, before);
    // A and C return to their old order and values. D was not in the snapshot, so it keeps its 2
    // and goes last.
    expect(encounter.participants.map((p) => `${p.name} ${p.initiative}`)).toEqual(['A 5', 'C 0', 'D 2']);
  });
});

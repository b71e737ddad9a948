/*
 * Checks the encounter rules directly, with no screen or store: turn order, the countdown of
 * conditions, typed condition entries and numbered copies of a foe. Small builders make encounters
 * in memory, the tests change them in place, and two formatters turn the outcome into short
 * strings to compare. nextTurn moves the turn on, counts down the conditions of the participant
 * whose turn begins and returns what ended; endedNotice words that result and restoreEnded puts it
 * back. The steps of a test build on one another, so moving a call changes the expected strings
 * after it.
 */
import { describe, expect, it } from 'vitest';

import { Encounter, EncounterParticipant, type EncounterCondition } from '../core/records';
import {
  COPIES_REFUSED,
  copyNames,
  LINKED_NOT_COPIED,
  refuseCopies,
  removeParticipant,
  resetTurns,
  turnOf,
  withCopies,
} from './encounter-rules';
import {
  addCondition,
  CONDITION_NAME_MISSING,
  CONDITION_ROUNDS_REFUSED,
  conditionFromEntry,
  conditionLabel,
  conditionsOf,
  endedNotice,
  nextTurn,
  restoreEnded,
} from './condition-rules';

function condition(name: string, rounds: number | null): EncounterCondition {
  return { name, rounds };
}

/**
 * Sets conditions only when some are given, so who('A') keeps whatever a new participant starts
 * with; the rules have to cope with that as well as with a filled list.
 */
function who(name: string, ...conditions: EncounterCondition[]): EncounterParticipant {
  const participant = Object.assign(new EncounterParticipant(), { name });
  if (conditions.length) participant.conditions = conditions;
  return participant;
}

function encounterOf(...participants: EncounterParticipant[]): Encounter {
  return Object.assign(new Encounter(), { participants });
}

/** Every participant's chips, "A: Bleeding 2 | B: Cursed | C:". */
function chips(encounter: Encounter): string {
  // The inner array goes into the template string, which joins it with bare commas; the space put
  // before each label turns that into "B: Prone 1, Cursed", and a participant without conditions
  // gives just "C:".
  return encounter.participants
    .map((p) => `${p.name}:${conditionsOf(p).map((c) => ' ' + conditionLabel(c))}`)
    .join(' | ');
}

/**
 * Goes through turnOf, not the raw fields, so an encounter whose turn was never set reads as its
 * first participant in round 1.
 */
function whoseTurn(encounter: Encounter): string {
  const { turn, round } = turnOf(encounter);
  return `${encounter.participants[turn].name} ${round}`;
}

describe('conditions count down as their participant’s turn begins', () => {
  it('walks durations 1, 2 and until removed over full rounds of three participants', () => {
    const encounter = encounterOf(
      who('A', condition('Bleeding', 2)),
      who('B', condition('Stunned', 1), condition('Prone', 2), condition('Cursed', null)),
      who('C', condition('Slowed', 1)),
    );
    // The opening turn of A is not counted, because only nextTurn counts: Bleeding 2 drops to 1 at
    // A 2 and ends at A 3. Stunned 1 on B ends at the first turn B gets, while Cursed, with null
    // rounds, is still there after the last step.
    const steps: [turn: string, notice: string, after: string][] = [
      ['B 1', 'Stunned ended on B', 'A: Bleeding 2 | B: Prone 1, Cursed | C: Slowed 1'],
      ['C 1', 'Slowed ended on C', 'A: Bleeding 2 | B: Prone 1, Cursed | C:'],
      ['A 2', '', 'A: Bleeding 1 | B: Prone 1, Cursed | C:'],
      ['B 2', 'Prone ended on B', 'A: Bleeding 1 | B: Cursed | C:'],
      ['C 2', '', 'A: Bleeding 1 | B: Cursed | C:'],
      ['A 3', 'Bleeding ended on A', 'A: | B: Cursed | C:'],
      ['B 3', '', 'A: | B: Cursed | C:'],
    ];
    for (const [turn, notice, after] of steps) {
      // Advance exactly once per step and before the formatters run, since they read the encounter
      // as it stands after the change.
      const ended = nextTurn(encounter);
      expect([whoseTurn(encounter), endedNotice(ended), chips(encounter)]).toEqual([turn, notice, after]);
    }
  });

  it('Undo puts every ended condition back in its place with the round it had', () => {
    const stunned = condition('Stunned', 1);
    const prone = condition('Prone', 1);
    // Grell holds the opening turn, so a single nextTurn lands on Ash. Cursed sits between the two
    // that end, which shows that restoring puts them back at their old places and not at the end
    // of the list.
    const encounter = encounterOf(who('Grell'), who('Ash', stunned, condition('Cursed', null), prone));
    const ended = nextTurn(encounter);
    expect(endedNotice(ended)).toBe('Stunned and Prone ended on Ash');
    expect(chips(encounter)).toBe('Grell: | Ash: Cursed');
    restoreEnded(ended);
    expect(chips(encounter)).toBe('Grell: | Ash: Stunned 1, Cursed, Prone 1');
    // The very object that ended comes back, not a copy of it, with its rounds at 1 again.
    expect(encounter.participants[1].conditions?.[0]).toBe(stunned);
    // The turn itself is not taken back.
    expect(whoseTurn(encounter)).toBe('Ash 1');
  });

  it('a condition added during its own participant’s turn first counts at that participant’s next turn', () => {
    const encounter = encounterOf(who('A'), who('B'), who('C'));
    nextTurn(encounter); // B's turn
    addCondition(encounter.participants[1], condition('Stunned', 1));
    addCondition(encounter.participants[2], condition('Dazed', 1));
    // The template runs left to right, so the turn moves on before whoseTurn reads it. An empty
    // notice leaves the leading space in ' @ A 2'.
    const notices = [1, 2, 3].map(() => `${endedNotice(nextTurn(encounter))} @ ${whoseTurn(encounter)}`);
    // C's, added before its turn began, ends as that turn begins; B's lasts until B's next turn.
    expect(notices).toEqual(['Dazed ended on C @ C 1', ' @ A 2', 'Stunned ended on B @ B 2']);
  });

  it('a participant removed mid-round takes its conditions along; the others count on in turn', () => {
    const encounter = encounterOf(
      who('A', condition('Bleeding', 2)),
      who('B', condition('Stunned', 1)),
      who('C', condition('Slowed', 2)),
    );
    nextTurn(encounter); // B's turn: Stunned ends
    addCondition(encounter.participants[1], condition('Prone', 1));
    // B leaves on its own turn: the turn passes to C, which is no new turn of C's.
    expect(removeParticipant(encounter, 1)?.participant.name).toBe('B');
    // B is at index 1 and has the turn, so the stored turn stays 1 and now points at C. No
    // countdown runs on removal: Slowed is still 2.
    expect([whoseTurn(encounter), chips(encounter)]).toEqual(['C 1', 'A: Bleeding 2 | C: Slowed 2']);
    // With two participants left the order is A 2, C 2, A 3. Bleeding goes 2, 1, ended over the
    // two turns of A; Slowed is counted once, at C 2, and is left at 1.
    const notices = [1, 2, 3].map(() => `${endedNotice(nextTurn(encounter))} @ ${whoseTurn(encounter)}`);
    expect(notices).toEqual([' @ A 2', ' @ C 2', 'Bleeding ended on A @ A 3']);
    expect(chips(encounter)).toBe('A: | C: Slowed 1');
  });

  it('removing one before the turn keeps the turn on the same participant', () => {
    const encounter = encounterOf(who('A'), who('B'), who('C', condition('Slowed', 1)));
    nextTurn(encounter); // B
    // Index 0 lies before turn 1, so the stored turn drops to 0, where B now is. Without that
    // shift the turn would jump to C.
    removeParticipant(encounter, 0);
    expect(whoseTurn(encounter)).toBe('B 1');
    expect(endedNotice(nextTurn(encounter))).toBe('Slowed ended on C');
  });

  it('Reset leaves the conditions as they are, and counting goes on from the top', () => {
    const encounter = encounterOf(who('A', condition('Bleeding', 2)), who('B', condition('Stunned', 3)));
    // The first advance starts the turn of B (Stunned 3 to 2), the second wraps to A in round 2
    // (Bleeding 2 to 1).
    nextTurn(encounter);
    nextTurn(encounter);
    expect(chips(encounter)).toBe('A: Bleeding 1 | B: Stunned 2');
    resetTurns(encounter);
    expect([whoseTurn(encounter), chips(encounter)]).toEqual(['A 1', 'A: Bleeding 1 | B: Stunned 2']);
    // Reset put A on turn without counting, so this advance begins the turn of B: Stunned goes
    // from 2 to 1 and Bleeding stays at 1.
    nextTurn(encounter);
    expect(chips(encounter)).toBe('A: Bleeding 1 | B: Stunned 1');
  });

  it('a row stored before conditions, or holding junk, has none and counts nothing', () => {
    // Text where a list belongs: it must be read as no conditions at all, not walked letter by
    // letter.
    const junk = Object.assign(new EncounterParticipant(), { name: 'Junk', conditions: 'Stunned' });
    // Mixes an entry with 0 rounds and a null entry. The null is left out of the chips, and Frozen
    // shows without a number.
    const odd = who('Odd', { name: 'Frozen', rounds: 0 } as EncounterCondition, null as unknown as EncounterCondition);
    const encounter = encounterOf(who('Old'), junk as unknown as EncounterParticipant, odd);
    // The first advance lands on Junk and the second on Odd, so both damaged rows go through the
    // countdown and end nothing.
    expect(nextTurn(encounter)).toEqual([]);
    expect(nextTurn(encounter)).toEqual([]);
    // A duration that is no whole number of rounds lasts until removed.
    expect(chips(encounter)).toBe('Old: | Junk: | Odd: Frozen');
  });
});

describe('a typed condition', () => {
  // A blank name is refused even when the condition lasts until removed. The rounds must be
  // written as a plain whole number: '1e1' is refused although Number would read it as 10, and
  // '100' lies just past the highest accepted value, 99.
  const refusals: [name: string, rounds: string, untilRemoved: boolean, refusal: string][] = [
    ['', '2', false, CONDITION_NAME_MISSING],
    ['   ', '', true, CONDITION_NAME_MISSING],
    ['Stunned', '', false, CONDITION_ROUNDS_REFUSED],
    ['Stunned', '0', false, CONDITION_ROUNDS_REFUSED],
    ['Stunned', '100', false, CONDITION_ROUNDS_REFUSED],
    ['Stunned', '2.5', false, CONDITION_ROUNDS_REFUSED],
    ['Stunned', '-1', false, CONDITION_ROUNDS_REFUSED],
    ['Stunned', '1e1', false, CONDITION_ROUNDS_REFUSED],
    ['Stunned', 'two', false, CONDITION_ROUNDS_REFUSED],
  ];
  it.each(refusals)('%j for %j rounds (until removed: %s) is refused', (name, rounds, untilRemoved, refusal) => {
    expect(conditionFromEntry(name, rounds, untilRemoved)).toEqual({ refusal });
  });

  // Rounds may arrive as text or as a number, and spaces around either field are dropped. Markup
  // in a name passes through as ordinary characters; the label neither strips nor escapes it.
  const taken: [name: string, rounds: unknown, untilRemoved: boolean, label: string][] = [
    ['Stunned', '1', false, 'Stunned 1'],
    [' Stunned ', ' 99 ', false, 'Stunned 99'],
    ['Stunned', 7, false, 'Stunned 7'],
    // Until removed, whatever is in the rounds field does not matter.
    ['Cursed', 'abc', true, 'Cursed'],
    ['<img src=x onerror=alert(1)>', '2', false, '<img src=x onerror=alert(1)> 2'],
  ];
  it.each(taken)('%j for %j rounds (until removed: %s) shows as %j', (name, rounds, untilRemoved, label) => {
    const entry = conditionFromEntry(name, rounds, untilRemoved);
    // For a refusal the left side is false, which cannot equal a label, so the test fails there;
    // the check also narrows the type enough to read entry.condition.
    expect('condition' in entry && conditionLabel(entry.condition)).toBe(label);
  });
});

describe('copies of one foe', () => {
  // Numbering goes on from the highest number found for exactly the same base name, capitals
  // included: with (1) and (3) present the next are (4) and (5), and 'goblin (4)' does not count
  // towards 'Goblin'. A number in the typed name is cut off only when it stands in brackets, so
  // 'Orc 7' stays whole while 'Goblin (2)' is reduced to 'Goblin'.
  const names: [what: string, name: string, count: number, existing: string[], expected: string[]][] = [
    ['no copies yet', 'Goblin', 3, ['Elf'], ['Goblin (1)', 'Goblin (2)', 'Goblin (3)']],
    ['a plain one already there', 'Goblin', 2, ['Goblin'], ['Goblin (1)', 'Goblin (2)']],
    ['an existing (2)', 'Goblin', 3, ['Goblin (2)'], ['Goblin (3)', 'Goblin (4)', 'Goblin (5)']],
    ['a gap, not filled', 'Goblin', 2, ['Goblin (1)', 'Goblin (3)'], ['Goblin (4)', 'Goblin (5)']],
    ['another foe’s numbers', 'Goblin', 2, ['Goblin Chief (5)', 'goblin (4)'], ['Goblin (1)', 'Goblin (2)']],
    ['a name ending in a number', 'Orc 7', 2, ['Orc 7', 'Orc (4)'], ['Orc 7 (1)', 'Orc 7 (2)']],
    ['its own numbered copies', 'Orc 7', 2, ['Orc 7 (1)'], ['Orc 7 (2)', 'Orc 7 (3)']],
    ['typed with a number in brackets', 'Goblin (2)', 2, ['Goblin (2)'], ['Goblin (3)', 'Goblin (4)']],
    ['spaces around', '  Goblin ', 2, [' Goblin (1) '], ['Goblin (2)', 'Goblin (3)']],
  ];
  it.each(names)('%s: %j × %i', (_, name, count, existing, expected) => {
    expect(copyNames(name, count, existing)).toEqual(expected);
  });

  it('each copy is its own record with the first one’s numbers and notes', () => {
    const goblin = Object.assign(new EncounterParticipant(), {
      name: 'Goblin',
      guard: 11,
      toughness: 12,
      resolve: 9,
      currentHp: 7,
      maxHp: 8,
      initiative: 4,
      notes: 'Hates light',
    });
    const copies = withCopies(goblin, 3, [who('Goblin (1)')]);
    expect(copies.map((p) => p.name)).toEqual(['Goblin (2)', 'Goblin (3)', 'Goblin (4)']);
    // The object passed in becomes the first copy and is renamed in place; the later ones are
    // clones of it.
    expect(copies[0]).toBe(goblin);
    // Blanking the name on both sides leaves every other field to be compared, and spreading into
    // plain objects keeps the originals unchanged.
    for (const copy of copies) expect({ ...copy, name: '' }).toEqual({ ...goblin, name: '' });
    // Changing one copy must not reach the others, or damage to one foe would hit them all.
    copies[1].currentHp = 1;
    expect(copies.map((p) => p.currentHp)).toEqual([7, 1, 7]);
  });

  it('one copy, or a linked character, is added as it was typed', () => {
    const goblin = who('Goblin');
    // A count of 1 returns before any numbering, so the name stays 'Goblin' even though 'Goblin
    // (1)' exists.
    expect(withCopies(goblin, 1, [who('Goblin (1)')])).toEqual([goblin]);
    const linked = Object.assign(who('Grell'), { characterId: 4 });
    // withCopies does not report a refusal for a linked character; it hands back the single
    // original whatever the count. The message comes from refuseCopies.
    expect(withCopies(linked, 3, [])).toEqual([linked]);
    expect(linked.name).toBe('Grell');
  });

  // Covers both ends of the range, 1 and 20, and their neighbours 0 and 21. The text '3' is
  // refused because the count must already be a number. The link matters only above one copy: 1
  // linked passes, 2 linked gets its own message.
  const counts: [count: unknown, linked: boolean, refusal: string | undefined][] = [
    [1, false, undefined],
    [20, false, undefined],
    [1, true, undefined],
    [0, false, COPIES_REFUSED],
    [21, false, COPIES_REFUSED],
    [-3, false, COPIES_REFUSED],
    [2.5, false, COPIES_REFUSED],
    [Number.NaN, false, COPIES_REFUSED],
    ['3', false, COPIES_REFUSED],
    [2, true, LINKED_NOT_COPIED],
  ];
  it.each(counts)('%j copies (linked: %s)', (count, linked, refusal) => {
    expect(refuseCopies(count, linked)).toBe(refusal);
  });
});

import { describe, expect, it } from 'vitest';

import { Character, Encounter, EncounterParticipant, Item, Weapon } from '../core/records';
import { CHARACTER_DRAFT, ENCOUNTER_DRAFT, ITEM_DRAFT, decodeDraft, encodeDraft, restoreQuestion } from './draft-codec';

function edited(id: number): Character {
  const character = new Character();
  character.id = id;
  character.name = 'Brannoc';
  character.notes = 'Owes the ferryman';
  const weapon = new Weapon();
  weapon.name = 'Hooked spear';
  character.weapons.push(weapon);
  return character;
}

const whole = encodeDraft(CHARACTER_DRAFT, edited(3), 1_700_000_000_000);

describe('a kept draft', () => {
  it('reads back as the same character, with the row it came from', () => {
    const draft = decodeDraft(CHARACTER_DRAFT, whole);
    expect(draft?.savedAt).toBe(1_700_000_000_000);
    expect(JSON.stringify(draft?.record)).toBe(JSON.stringify(edited(3)));
  });

  it.each([
    ['a character never saved', 0, 0],
    ['a negative id', -4, 0],
    ['a fractional id', 2.5, 0],
    ['an id as text', '7', 7],
  ])('keeps %s unsaved or on its row', (_case, id, expected) => {
    const raw = JSON.parse(whole) as { character: Record<string, unknown> };
    raw.character['id'] = id;
    expect(decodeDraft(CHARACTER_DRAFT, JSON.stringify(raw))?.record.id).toBe(expected);
  });

  it('fills members an older draft lacks with their defaults', () => {
    const raw = JSON.parse(whole) as { character: Record<string, unknown> };
    delete raw.character['weapons'];
    expect(decodeDraft(CHARACTER_DRAFT, JSON.stringify(raw))?.record.weapons).toEqual([]);
  });
});

describe('a damaged draft reads as none', () => {
  const reshaped = (change: (raw: Record<string, unknown>) => void): string => {
    const raw = JSON.parse(whole) as Record<string, unknown>;
    change(raw);
    return JSON.stringify(raw);
  };

  it.each([
    ['nothing stored', undefined],
    ['a value that is not text', { character: edited(1) }],
    ['a write cut short', whole.slice(0, whole.length / 2)],
    ['empty text', ''],
    ['JSON that is not an object', '[1,2,3]'],
    ['another format', reshaped((raw) => (raw['format'] = 'tarnwick-character'))],
    ['a later version', reshaped((raw) => (raw['version'] = 2))],
    ['no time', reshaped((raw) => delete raw['savedAt'])],
    ['no character', reshaped((raw) => delete raw['character'])],
    ['a character that is a list', reshaped((raw) => (raw['character'] = []))],
    ['a character without a name', reshaped((raw) => (raw['character'] = { id: 1, level: 2 }))],
  ])('%s', (_case, stored) => {
    expect(decodeDraft(CHARACTER_DRAFT, stored)).toBeUndefined();
  });
});

describe('the restore question', () => {
  it.each([
    ['Brannoc', 'Restore unsaved changes to Brannoc?'],
    ['', 'Restore unsaved changes to an unnamed character?'],
    ['   ', 'Restore unsaved changes to an unnamed character?'],
  ])('for %j', (name, question) => {
    expect(restoreQuestion(CHARACTER_DRAFT, name)).toBe(question);
  });
});

describe('drafts of an encounter and an item', () => {
  function midFight(): Encounter {
    const goblin = Object.assign(new EncounterParticipant(), { name: 'Goblin', currentHp: 3, maxHp: 7 });
    return Object.assign(new Encounter(), { id: 4, name: 'Bridge', participants: [goblin], turn: 0, round: 2 });
  }

  it('an encounter reads back whole, turn and round included', () => {
    const draft = decodeDraft(ENCOUNTER_DRAFT, encodeDraft(ENCOUNTER_DRAFT, midFight(), 5));
    expect(draft?.record).toBeInstanceOf(Encounter);
    expect(JSON.stringify(draft?.record)).toBe(JSON.stringify(midFight()));
  });

  it('an item missing a list gets it empty, and keeps its row', () => {
    const item = Object.assign(new Item(), { id: 9, name: 'Lantern', wealthLevel: 2 });
    const raw = JSON.parse(encodeDraft(ITEM_DRAFT, item, 5)) as { item: Record<string, unknown> };
    delete raw.item['boons'];
    const draft = decodeDraft(ITEM_DRAFT, JSON.stringify(raw));
    expect(draft?.record).toMatchObject({ id: 9, name: 'Lantern', wealthLevel: 2, boons: [] });
  });

  // Each kind has a draft of its own: one kind's value never restores as another.
  it.each([
    ['a character read as an encounter', ENCOUNTER_DRAFT, encodeDraft(CHARACTER_DRAFT, edited(1), 5)],
    ['an encounter read as an item', ITEM_DRAFT, encodeDraft(ENCOUNTER_DRAFT, midFight(), 5)],
    ['an item read as a character', CHARACTER_DRAFT, encodeDraft(ITEM_DRAFT, new Item(), 5)],
  ])('%s is none', (_case, kind, stored) => {
    expect(decodeDraft<object>(kind, stored)).toBeUndefined();
  });

  it.each([
    { kind: ENCOUNTER_DRAFT, name: 'Bridge', question: 'Restore unsaved changes to Bridge?' },
    { kind: ENCOUNTER_DRAFT, name: '', question: 'Restore unsaved changes to an unnamed encounter?' },
    { kind: ITEM_DRAFT, name: ' ', question: 'Restore unsaved changes to an unnamed item?' },
    { kind: ITEM_DRAFT, name: undefined, question: 'Restore unsaved changes to an unnamed item?' },
  ])('the question for the $kind.name named $name', ({ kind, name, question }) => {
    expect(restoreQuestion(kind, name)).toBe(question);
  });
});

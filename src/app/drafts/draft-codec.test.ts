import { describe, expect, it } from 'vitest';

import { Character, Weapon } from '../core/records';
import { decodeDraft, encodeDraft, restoreQuestion } from './draft-codec';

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

const whole = encodeDraft(edited(3), 1_700_000_000_000);

describe('a kept draft', () => {
  it('reads back as the same character, with the row it came from', () => {
    const draft = decodeDraft(whole);
    expect(draft?.savedAt).toBe(1_700_000_000_000);
    expect(JSON.stringify(draft?.character)).toBe(JSON.stringify(edited(3)));
  });

  it.each([
    ['a character never saved', 0, 0],
    ['a negative id', -4, 0],
    ['a fractional id', 2.5, 0],
    ['an id as text', '7', 7],
  ])('keeps %s unsaved or on its row', (_case, id, expected) => {
    const raw = JSON.parse(whole) as { character: Record<string, unknown> };
    raw.character['id'] = id;
    expect(decodeDraft(JSON.stringify(raw))?.character.id).toBe(expected);
  });

  it('fills members an older draft lacks with their defaults', () => {
    const raw = JSON.parse(whole) as { character: Record<string, unknown> };
    delete raw.character['weapons'];
    expect(decodeDraft(JSON.stringify(raw))?.character.weapons).toEqual([]);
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
    expect(decodeDraft(stored)).toBeUndefined();
  });
});

describe('the restore question', () => {
  it.each([
    ['Brannoc', 'Restore unsaved changes to Brannoc?'],
    ['', 'Restore unsaved changes to an unnamed character?'],
    ['   ', 'Restore unsaved changes to an unnamed character?'],
  ])('for %j', (name, question) => {
    expect(restoreQuestion(name)).toBe(question);
  });
});

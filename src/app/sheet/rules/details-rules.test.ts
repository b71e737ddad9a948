import { describe, expect, it } from 'vitest';
import { Armour, Character } from '../../core/records';
import { applyLevelChange, applyXpChange, initiativeAdvantage, initiativeText, speedOf } from './details-rules';

function progress(level: unknown, xp: unknown): Character {
  const character = new Character();
  Object.assign(character, { level, xp });
  return character;
}

describe('level and experience', () => {
  // [case, change, value, level before, xp before, level after, xp after]
  it.each<[string, 'xp' | 'level', number, unknown, unknown, unknown, unknown]>([
    ['experience 0 is level 1', 'xp', 0, 3, 7, 1, 0],
    ['experience 2 is still level 1', 'xp', 2, 1, 0, 1, 2],
    ['experience 3 is level 2', 'xp', 3, 1, 2, 2, 3],
    ['experience 5 is level 2', 'xp', 5, 1, 0, 2, 5],
    ['experience 6 is level 3', 'xp', 6, 1, 0, 3, 6],
    ['experience can lower the level', 'xp', 4, 5, 12, 2, 4],
    ['experience -1 changes nothing', 'xp', -1, 2, 4, 2, 4],
    ['raising 1 to 3 with experience 0 lifts it to 6', 'level', 3, 1, 0, 3, 6],
    ['raising 1 to 2 with experience 2 lifts it to 3', 'level', 2, 1, 2, 2, 3],
    ['raising 2 to 3 with experience 9 keeps 9', 'level', 3, 2, 9, 3, 9],
    ['raising 2 to 3 with exactly the least experience keeps it', 'level', 3, 2, 6, 3, 6],
    ['lowering 3 to 2 with experience 6 takes one point', 'level', 2, 3, 6, 2, 5],
    ['lowering 3 to 2 with experience 8 takes exactly one point', 'level', 2, 3, 8, 2, 7],
    ['lowering 5 to 2 with experience 12 still takes only one point', 'level', 2, 5, 12, 2, 11],
    ['lowering to 1 with experience 0 gives -1', 'level', 1, 2, 0, 1, -1],
    ['setting the same level changes no experience', 'level', 2, 2, 4, 2, 4],
    ['level 0 changes nothing', 'level', 0, 2, 4, 2, 4],
    ['a negative level changes nothing', 'level', -1, 2, 4, 2, 4],
    ['a level stored as text is compared as a number', 'level', 9, '10', 30, 9, 29],
    ['experience stored as text counts as its number', 'level', 2, 3, '8', 2, 7],
  ])('%s', (_case, change, value, levelBefore, xpBefore, levelAfter, xpAfter) => {
    const character = progress(levelBefore, xpBefore);
    if (change === 'xp') applyXpChange(character, value);
    else applyLevelChange(character, value);
    expect({ level: character.level, xp: character.xp }).toEqual({ level: levelAfter, xp: xpAfter });
  });
});

describe('speed', () => {
  function withArmour(baseSpeed: unknown, armour: unknown): Character {
    const character = new Character();
    Object.assign(character, { baseSpeed, armour });
    return character;
  }
  const penalty = (speedPenalty: unknown): Armour => Object.assign(new Armour(), { speedPenalty });

  it.each<[string, unknown, unknown, number]>([
    ['a default character', 30, new Armour(), 30],
    ['armour with penalty 5', 30, penalty(5), 25],
    ['numbers stored as text subtract, not append', '30', penalty('5'), 25],
    ['no armour record', 30, undefined, 30],
    ['a penalty above the speed goes negative', 10, penalty(15), -5],
  ])('%s', (_case, baseSpeed, armour, expected) => {
    expect(speedOf(withArmour(baseSpeed, armour))).toBe(expected);
  });

  it('shows a non-numeric stored speed as not a number', () => {
    expect(speedOf(withArmour('fast', penalty(5)))).toBeNaN();
  });
});

describe('initiative text', () => {
  it.each<[unknown, string]>([
    [0, 'd20'],
    [-2, 'd20'],
    [1, 'd20 + 1d4'],
    [3, 'd20 + 1d8'],
    ['3', 'd20 + 1d8'],
    [5, 'd20 + 2d6'],
    [6, 'd20 + 2d8'],
    [9, 'd20 + 3d10'],
    [10, 'd20 + 4d8'],
    [11, 'd20'],
    [NaN, 'd20'],
  ])('Agility %s reads %s', (agility, expected) => {
    expect(initiativeText(agility)).toBe(expected);
  });
});

describe('initiative advantage', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [2, 2],
    [-2, -2],
    ['3', 3],
  ])('%s shows %s', (stored, expected) => {
    const character = Object.assign(new Character(), { bonusInitiativeAdvantage: stored });
    expect(initiativeAdvantage(character)).toBe(expected);
  });
});

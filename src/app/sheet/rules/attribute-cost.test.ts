import { describe, expect, it } from 'vitest';

import { Attribute, AttributeGroup, AttributeInfo, AttributeType } from '../../core/records';
import { AttributeCostFormatter } from '../sections/attribute-cost.pipe';
import { attributeCost, attributePointsAvailable, attributePointsSpent } from './attribute-cost';

describe('attributeCost', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 6],
    [4, 10],
    [5, 15],
    [6, 21],
    [7, 28],
    [8, 36],
    [9, 45],
    [10, 55],
    [11, 66],
    [-1, 0],
    [-2, 1],
    [-3, 3],
  ])('score %d costs %d', (score, cost) => {
    expect(attributeCost(score)).toBe(cost);
  });

  it.each<[unknown, number]>([
    ['3', 6],
    [' 4 ', 10],
    ['-2', 1],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['3 (Might)', 0],
    [{}, 0],
  ])('stored score %j costs %d', (score, cost) => {
    expect(attributeCost(score)).toBe(cost);
  });

  it('is what the pipe shows', () => {
    expect(new AttributeCostFormatter().transform('5')).toBe(15);
  });
});

describe('attributePointsSpent', () => {
  it('sums the cost of every score', () => {
    const info = new AttributeInfo(2, 0, 1, 3);
    info.attributes[17].score = 11;
    expect(attributePointsSpent(info.attributes)).toBe(3 + 1 + 6 + 66);
  });

  it('counts text scores by their number and skips scores that are not numbers', () => {
    const attributes = [
      new Attribute(AttributeType.Agility, AttributeGroup.Physical, '3' as unknown as number),
      new Attribute(AttributeType.Might, AttributeGroup.Physical, 'lots' as unknown as number),
      new Attribute(AttributeType.Will, AttributeGroup.Mental, -2),
    ];
    expect(attributePointsSpent(attributes)).toBe(6 + 0 + 1);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of holes', [null, 7]],
  ])('gives 0 for %s', (_, attributes) => {
    expect(attributePointsSpent(attributes)).toBe(0);
  });
});

describe('attributePointsAvailable', () => {
  it.each<[unknown, number]>([
    [0, 40],
    [2, 46],
    ['2', 46],
    [10, 70],
    ['', 40],
    [undefined, 40],
    ['many', 40],
  ])('xp %j gives %d', (xp, total) => {
    expect(attributePointsAvailable(xp)).toBe(total);
  });
});

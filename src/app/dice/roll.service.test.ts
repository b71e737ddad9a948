import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdvantageType } from '../core/records/dice';
import { RANDOM_SOURCE } from './random-source';
import { RollService } from './roll.service';
import { faces, ScriptedRandom } from './engine/testing/scripted-source';

describe('RollService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('rolls with the source it is given, by hand or through the injector', () => {
    const byHand = new ScriptedRandom(faces(20, 14));
    const injected = new ScriptedRandom(faces(20, 14));
    const injector = Injector.create({
      providers: [RollService, { provide: RANDOM_SOURCE, useValue: injected.source }],
    });

    for (const service of [new RollService(byHand.source), injector.get(RollService)]) {
      expect(service.getResult(0, 0, AdvantageType.None).value).toBe(14);
    }
    expect([byHand.remaining, injected.remaining]).toEqual([0, 0]);
  });

  it('falls back to the crypto source without one', () => {
    const result = new RollService().getResult(11, 0, AdvantageType.None);

    expect(result.results[0]).toMatch(/^\n d20 rolled a ([1-9]|1\d|20)$/);
  });

  it('offers the attribute dice table statically', () => {
    expect(RollService.getDiceType(5)).toEqual({ number: 2, dice: { min: 1, max: 6 } });
  });
});

import { Inject, Injectable, Optional } from '@angular/core';

import { cryptoRandom, RANDOM_SOURCE, type RandomSource } from './random-source';
import { RollEngine } from './engine/roll-engine';

/**
 * The roll engine as the app's singleton. In the app the source comes from
 * `RANDOM_SOURCE`; `new RollService(source?)` works without an injector, falling back to
 * the crypto source. The static `getDiceType` and `getRandomNumber` are inherited:
 * `RollService.getRandomNumber(min, max, source?)` uses the crypto source unless given one,
 * while the instance's rolls always pass the injected source.
 */
@Injectable({ providedIn: 'root' })
export class RollService extends RollEngine {
  // A constructor parameter rather than inject(), so tests can build it with `new`.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(@Optional() @Inject(RANDOM_SOURCE) random?: RandomSource | null) {
    super(random ?? cryptoRandom);
  }
}

import { InjectionToken } from '@angular/core';

import { testRandomSource } from './dice-test-hooks';
import { cryptoRandom, type RandomSource } from './engine/crypto-random';

export { cryptoRandom, uniformFromWords, type RandomSource } from './engine/crypto-random';

/**
 * Where the roll engine gets its randomness. The app uses the crypto-backed default;
 * component tests provide a scripted source to get exact die faces.
 */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => testRandomSource(cryptoRandom),
});

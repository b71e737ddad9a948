import { BossTemplate } from '../records';

/** How a boss is strengthened at each level 1 to 20 (the NPC import reads it). */
// Frozen: every caller shares these rows, so nobody may change them.
export const BOSS_TEMPLATES: readonly BossTemplate[] = Object.freeze(
  (
    [
      [1, 40, 12, 17, 6, 4, 1],
      [2, 50, 13, 18, 6, 4, 1],
      [3, 60, 14, 19, 7, 5, 2],
      [4, 70, 15, 20, 7, 5, 2],
      [5, 75, 16, 21, 8, 6, 2],
      [6, 80, 17, 22, 8, 6, 3],
      [7, 85, 18, 23, 9, 7, 3],
      [8, 90, 19, 24, 9, 7, 3],
      [9, 95, 20, 25, 10, 8, 4],
      [10, 100, 21, 26, 10, 8, 4],
      [11, 100, 21, 26, 10, 9, 4],
      [12, 105, 22, 27, 10, 9, 5],
      [13, 105, 22, 27, 10, 9, 5],
      [14, 110, 23, 28, 10, 9, 5],
      [15, 110, 23, 28, 10, 9, 6],
      [16, 115, 24, 29, 10, 9, 6],
      [17, 115, 24, 29, 10, 9, 6],
      [18, 120, 25, 30, 10, 9, 7],
      [19, 120, 25, 30, 10, 9, 7],
      [20, 125, 26, 31, 10, 9, 7],
    ] as const
  ).map(([level, hitpoints, defenseMin, defenseMax, primary, secondary, bossEdge]) =>
    Object.freeze(new BossTemplate(level, hitpoints, defenseMin, defenseMax, primary, secondary, bossEdge)),
  ),
);

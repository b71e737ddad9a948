import { describe, expect, it } from 'vitest';

import { FINAL_STAGE, TUTORIAL_STAGES, tutorialStageAt } from './tutorial-stages';

// What each stage shows and does is walked through the session's tests; here, the edges.

describe('tutorial stages', () => {
  it('has ten questions and then the end, and nothing outside that', () => {
    expect(TUTORIAL_STAGES).toHaveLength(10);
    expect(FINAL_STAGE).toBe(11);
    expect(tutorialStageAt(11)).toEqual({ kind: 'end' });
    for (const stage of [0, -1, 12, 40, 2.5, Number.NaN])
      expect(tutorialStageAt(stage), String(stage)).toEqual({ kind: 'none' });
  });
});

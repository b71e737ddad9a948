import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { Boon } from '../records';
import { SessionService } from './session.service';

const HAND_OVER_FIELDS = [
  'selectedBoon',
  'selectedAction',
  'selectedFeat',
  'selectedPerk',
  'selectedFlaw',
  'selectedWeapon',
  'selectedItem',
  'selectedEncounter',
  'selectedParticipant',
] as const;

describe('SessionService', () => {
  it('starts a run with the default flags and nothing handed over', () => {
    const session = new SessionService();
    expect({
      editMode: session.editMode,
      firstLoad: session.firstLoad,
      encounterMode: session.encounterMode,
      isIOS: session.isIOS,
      tutorialMode: session.tutorialMode,
      tutorialStage: session.tutorialStage,
    }).toEqual({
      editMode: false,
      firstLoad: true,
      encounterMode: false,
      isIOS: false,
      tutorialMode: false,
      tutorialStage: 0,
    });
    for (const field of HAND_OVER_FIELDS) expect(session[field], field).toBeUndefined();
  });

  it('hands over the record itself and lets views follow the fields live', () => {
    const session = new SessionService();
    const view = computed(() => `${session.editMode}:${session.selectedBoon?.name ?? '-'}`);
    expect(view()).toBe('false:-');

    const boon = new Boon();
    boon.name = 'Ward';
    session.editMode = true;
    session.selectedBoon = boon;
    expect(session.selectedBoon).toBe(boon);
    expect(view()).toBe('true:Ward');

    session.selectedBoon = null;
    expect(session.selectedBoon).toBeUndefined();
    expect(view()).toBe('true:-');
  });
});

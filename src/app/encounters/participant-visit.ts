import { Injectable } from '@angular/core';
import { EncounterParticipant } from '../core/records';

/**
 * Remembers, while the participant editor is away on a linked character's sheet, which
 * participant of the encounter the copy it handed over stands for (none: a new one).
 * Without it the editor would come back on the copy alone and a save would change nothing.
 */
@Injectable({ providedIn: 'root' })
export class ParticipantVisit {
  private away: { copy: EncounterParticipant; source: EncounterParticipant | undefined; editMode: boolean } | undefined;

  /** `editMode` is the session's edit mode as the editor left, which the sheet switches off. */
  leave(copy: EncounterParticipant, source: EncounterParticipant | undefined, editMode = false): void {
    this.away = { copy, source, editMode };
  }

  forget(): void {
    this.away = undefined;
  }

  /**
   * The source of the copy handed back, when it is the copy that left; `found` is false
   * for any other participant, which then counts as its own source.
   */
  comeBack(handed: EncounterParticipant): {
    found: boolean;
    source: EncounterParticipant | undefined;
    editMode: boolean;
  } {
    const away = this.away;
    this.away = undefined;
    if (away && away.copy === handed) return { found: true, source: away.source, editMode: away.editMode };
    return { found: false, source: undefined, editMode: false };
  }
}

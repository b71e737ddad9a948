import { Injectable } from '@angular/core';
import { EncounterParticipant } from '../core/records';

/**
 * Remembers, while the participant editor is away on a linked character's sheet, which
 * participant of the encounter the copy it handed over stands for (none: a new one).
 * Without it the editor would come back on the copy alone and a save would change nothing.
 */
@Injectable({ providedIn: 'root' })
export class ParticipantVisit {
  private away: { copy: EncounterParticipant; source: EncounterParticipant | undefined } | undefined;

  leave(copy: EncounterParticipant, source: EncounterParticipant | undefined): void {
    this.away = { copy, source };
  }

  forget(): void {
    this.away = undefined;
  }

  /**
   * The source of the copy handed back, when it is the copy that left; `found` is false
   * for any other participant, which then counts as its own source.
   */
  comeBack(handed: EncounterParticipant): { found: boolean; source: EncounterParticipant | undefined } {
    const away = this.away;
    this.away = undefined;
    if (away && away.copy === handed) return { found: true, source: away.source };
    return { found: false, source: undefined };
  }
}

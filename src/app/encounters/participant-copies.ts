import { Injectable } from '@angular/core';
import { EncounterParticipant } from '../core/records';

/**
 * How many copies of a new participant the participant editor asked for, handed to the
 * encounter editor beside the participant itself, which travels through the session.
 */
@Injectable({ providedIn: 'root' })
export class ParticipantCopies {
  private asked: { participant: EncounterParticipant; count: number } | undefined;

  ask(participant: EncounterParticipant, count: number): void {
    this.asked = { participant, count };
  }

  /** The count asked for with this participant; 1 for any other, or when none was asked. */
  take(participant: EncounterParticipant): number {
    const asked = this.asked;
    this.asked = undefined;
    return asked && asked.participant === participant ? asked.count : 1;
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';

/** The Notes tab: the character's free notes, typed in edit mode and read in view mode. */
@Component({
  selector: 'character-notes',
  imports: [FormsModule, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="notes">
      <ion-textarea
        class="text"
        aria-label="Notes"
        [placeholder]="'Enter notes.'"
        [autoGrow]="true"
        [readonly]="!sessionService.editMode"
        [ngModel]="notes()"
        (ngModelChange)="setNotes($event)"
      ></ion-textarea>
    </div>
  `,
  styles: `
    .notes {
      padding: 8px 16px 24px;
    }
    .text {
      min-height: 200px;
      white-space: pre-wrap;
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
})
export class CharacterNotesSection {
  private readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);

  /** Older rows may hold no notes, or something that is not text. */
  protected notes(): string {
    const notes: unknown = this.repositoryService.character.notes;
    return typeof notes === 'string' ? notes : '';
  }

  protected setNotes(notes: string | null | undefined): void {
    // A read-only field still reports the text it was given; only typing changes the notes.
    if (!this.sessionService.editMode) return;
    this.repositoryService.editCharacter((c) => (c.notes = notes ?? ''));
  }
}

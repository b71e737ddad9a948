// What counts as unsaved in an editor that keeps a draft, over real signals.
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { Encounter, EncounterParticipant } from '../core/records';
import { EditorDraftSlot } from './editor-drafts';
import { workingCopy, type WorkingCopy } from './working-copy';

/**
 * Builds a new object on each call. Two calls with the same arguments match in content but not in
 * identity, and the slot uses identity to recognise a record handed back to it.
 */
function stored(name: string, id = 4): Encounter {
  const ogre = Object.assign(new EncounterParticipant(), { name: 'Ogre', currentHp: 8, maxHp: 8 });
  return Object.assign(new Encounter(), { id, name, participants: [ogre] });
}

/** One opening of the encounter editor: its working copy over what it was handed. */
class EditorOpened {
  readonly working: WorkingCopy<Encounter>;
  readonly editable = signal(true);
  reopened = 0;
  private readonly leaving: (() => void)[] = [];

  constructor(
    readonly slot: EditorDraftSlot<Encounter>,
    readonly handed: Encounter | undefined,
  ) {
    // As the editor does: a copy sharing the handed participants.
    this.working = workingCopy(Object.assign(new Encounter(), handed ?? {}));
  }

  /**
   * Kept apart from the constructor so that a test can check the opening it returns; `editorOn` is
   * for tests that don't need it.
   */
  open() {
    return this.slot.opened({
      handed: this.handed,
      value: this.working.value,
      editable: this.editable,
      reopen: () => this.reopened++,
      destroyRef: { onDestroy: (run: () => void) => (this.leaving.push(run), () => undefined) },
    });
  }

  destroy(): void {
    for (const run of this.leaving) run();
  }
}

function editorOn(slot: EditorDraftSlot<Encounter>, handed?: Encounter): EditorOpened {
  const editor = new EditorOpened(slot, handed);
  editor.open();
  return editor;
}

describe('EditorDraftSlot', () => {
  it('a record opened from its list is saved; an edit is unsaved; undoing it is saved again', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const editor = editorOn(slot, stored('Bridge'));
    expect(slot.unsaved()).toBe(false);
    editor.working.edit((e) => (e.round = 2));
    expect(slot.unsaved()).toBe(true);
    // A new encounter starts at round 1, so the content again equals the string taken at opening.
    // A flag set on each edit would stay raised here.
    editor.working.edit((e) => (e.round = 1));
    expect(slot.unsaved()).toBe(false);
  });

  it('follows every edit of the record shown, and the editor mode', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const editor = editorOn(slot, stored('Bridge'));
    expect(slot.editable()).toBe(true);
    editor.editable.set(false);
    expect(slot.editable()).toBe(false);
    editor.working.edit((e) => (e.name = 'Ford'));
    // `record` treats no two values as equal, so an edit that keeps the same object still reaches
    // its readers.
    expect(slot.record()?.name).toBe('Ford');
  });

  it('the record handed back after a visit elsewhere keeps its unsaved edits, and those made meanwhile', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const first = editorOn(slot, stored('Bridge'));
    first.working.edit((e) => (e.round = 2));
    first.destroy();
    // Leaving the screen clears only the on-screen editor; the slot goes on showing this record,
    // which lets the next opening recognise it.
    const left = first.working.value();
    // The participant editor writes into the shared participant while the encounter editor is away.
    left.participants[0].currentHp = 5;
    // `left` is the very object shown last, so the stored content from the first opening stays:
    // round 1 and 8 hit points, against 2 and 5 now.
    const back = editorOn(slot, left);
    expect(slot.record()).toBe(back.working.value());
    expect(slot.unsaved()).toBe(true);

    // Coming back from the list instead, the record is as stored.
    editorOn(slot, stored('Bridge'));
    // A fresh object is not the record last shown, so its own content becomes the stored one, even
    // under the same id.
    expect(slot.unsaved()).toBe(false);
  });

  it('a visit elsewhere that changed nothing leaves the record saved', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const first = editorOn(slot, stored('Bridge'));
    // The new editor works on another copy, but only content is compared, so the change of object
    // does not count as an edit.
    editorOn(slot, first.working.value());
    expect(slot.unsaved()).toBe(false);
  });

  it('a restored draft handed over opens unsaved, in the mode asked for, and stays unsaved until stored', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const draft = stored('Bridge');
    // Must come before the opening and name the same object the editor is handed, as the match is
    // by identity.
    slot.handOver(draft, { unsaved: true, editable: true });
    const editor = new EditorOpened(slot, draft);
    expect(editor.open()).toEqual({ unsaved: true, editable: true });
    // An unsaved opening leaves the stored content undefined, which no record's content equals, so
    // the draft counts as unsaved without a single edit.
    expect(slot.unsaved()).toBe(true);
    // The first call takes the content to be saved, the second reports it stored; back to back
    // they stand for a save with no edits meanwhile.
    slot.storing()();
    expect(slot.unsaved()).toBe(false);
  });

  it('a hand-over is for the record handed over only, and only once', () => {
    const slot = new EditorDraftSlot<Encounter>();
    slot.handOver(stored('Bridge'), { unsaved: true, editable: false });
    expect(new EditorOpened(slot, stored('Ford')).open()).toBeUndefined();
    expect(slot.unsaved()).toBe(false);
    const draft = stored('Bridge');
    slot.handOver(draft, { unsaved: true, editable: false });
    // Any opening uses up the hand-over, even one for a new record, so the draft opened next gets
    // no instructions.
    new EditorOpened(slot, undefined).open();
    expect(new EditorOpened(slot, draft).open()).toBeUndefined();
  });

  it('edits made while a save runs stay unsaved; the row id a first save writes back is no edit', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const editor = editorOn(slot);
    editor.working.edit((e) => (e.name = 'Bridge'));
    const done = slot.storing();
    // The id is left out of the compared content, so the text taken before the save still matches
    // once the id is 12.
    editor.working.edit((e) => (e.id = 12));
    done();
    expect(slot.unsaved()).toBe(false);

    const again = slot.storing();
    editor.working.edit((e) => (e.round = 3));
    // Marks as stored the content from when the save began, at round 1; the record is at 3 by now.
    again();
    expect(slot.unsaved()).toBe(true);
  });

  it('a save that ends after another record was opened leaves that record alone', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const first = editorOn(slot, stored('Bridge'));
    first.working.edit((e) => (e.round = 2));
    const done = slot.storing();
    const next = editorOn(slot, stored('Ford', 5));
    next.working.edit((e) => (e.round = 4));
    // The function remembers Bridge and finds Ford shown, so it changes nothing: Ford's stored
    // content stays at round 1, against 4 now.
    done();
    expect(slot.unsaved()).toBe(true);
  });

  it('closing without saving gives the edits up', () => {
    const slot = new EditorDraftSlot<Encounter>();
    const editor = editorOn(slot, stored('Bridge'));
    editor.working.edit((e) => (e.round = 2));
    // Takes the current content as the stored one; the record itself keeps round 2.
    slot.discarded();
    expect(slot.unsaved()).toBe(false);
  });

  it('opens the editor on screen again in place, and none once it has gone', () => {
    const slot = new EditorDraftSlot<Encounter>();
    expect(slot.reopenOnScreen()).toBe(false);
    const first = editorOn(slot);
    const second = editorOn(slot, stored('Bridge'));
    // Goes after its successor opened. Its callback clears the on-screen editor only if that is
    // still itself, so the second one stays reachable.
    first.destroy();
    expect(slot.reopenOnScreen()).toBe(true);
    expect([first.reopened, second.reopened]).toEqual([0, 1]);
    second.destroy();
    expect(slot.reopenOnScreen()).toBe(false);
  });
});

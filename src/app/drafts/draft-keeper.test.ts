// What the keeper writes, and when it lets a draft go, for any kind of record.
import { describe, expect, it } from 'vitest';

import { Encounter } from '../core/records';
import { ENCOUNTER_DRAFT, decodeDraft, encodeDraft } from './draft-codec';
import { DraftKeeper } from './draft-keeper';
import { HandClock } from './testing/hand-clock';
import { MemoryDraftSlot } from './testing/memory-draft-slot';

/**
 * Id 0 marks an encounter never saved, as in decodeDraft. Assigning onto a new Encounter leaves
 * its other members at their defaults.
 */
function encounter(name: string, id = 0): Encounter {
  return Object.assign(new Encounter(), { id, name });
}

function keeping(stored?: unknown) {
  const clock = new HandClock();
  const slot = new MemoryDraftSlot(stored);
  // The same hand-moved clock times the throttle and stamps savedAt, so a test can state the exact
  // time a draft carries.
  const keeper = new DraftKeeper(ENCOUNTER_DRAFT, slot, clock, () => clock.now());
  /** What the slot holds, as the next start would read it. */
  const kept = () => decodeDraft(ENCOUNTER_DRAFT, slot.value);
  // The writes are async: let them land before looking.
  const settle = async (ms = 0) => {
    clock.advance(ms);
    // A real timer turn comes after the promise callbacks already queued, so a write or remove
    // begun by the advance gets to finish first.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { clock, slot, keeper, kept, settle };
}

describe('DraftKeeper', () => {
  it('writes a burst of edits once a second, the last write holding the last edit', async () => {
    const { keeper, slot, kept, settle } = keeping();
    const bridge = encounter('Bridge', 3);
    // Edits fall at 0, 300, 600, 900 and 1200 ms. The first is written at 0, the next three share
    // the run due at 1000 with round 5, and round 6 waits until 2000. That makes three writes, the
    // last stamped 12 000 because the clock starts at 10 000.
    for (let round = 2; round <= 6; round++) {
      bridge.round = round;
      keeper.noteChange(bridge, true);
      await settle(300);
    }
    await settle(2000);
    expect(slot.writes).toBe(3);
    expect(kept()?.record).toMatchObject({ id: 3, name: 'Bridge', round: 6 });
    expect(kept()?.savedAt).toBe(12_000);
  });

  it('a save of the drafted record removes the draft and drops the write still waiting', async () => {
    const { keeper, slot, settle } = keeping();
    const bridge = encounter('Bridge', 3);
    keeper.noteChange(bridge, true);
    await settle();
    // With a write just done at 0, this one waits until 1000, so the save below meets both a
    // stored draft and a pending timer.
    keeper.noteChange(bridge, true);
    keeper.noteChange(bridge, false);
    await settle(5000);
    expect(slot.writes).toBe(1);
    expect(slot.value).toBeUndefined();
  });

  it.each<[string, (keeper: DraftKeeper<Encounter>) => void]>([
    ['another record put in place with nothing unsaved', (k) => k.noteChange(encounter('Ford', 4), false)],
    ['no record at all', (k) => k.noteChange(undefined, false)],
  ])('%s keeps the draft of the edited one', async (_case, change) => {
    const { keeper, slot, kept, settle } = keeping();
    keeper.noteChange(encounter('Bridge', 3), true);
    await settle();
    // noteChange compares by identity with the drafted record: Ford is another object, and
    // undefined returns at once, so neither reaches the remove.
    change(keeper);
    await settle(5000);
    expect(slot.removes).toBe(0);
    expect(kept()?.record.name).toBe('Bridge');
  });

  it('edits of another record replace the draft', async () => {
    const { keeper, kept, settle } = keeping();
    keeper.noteChange(encounter('Bridge', 3), true);
    await settle();
    // The clock has not moved since Bridge was written, so this write is due a full interval
    // later.
    keeper.noteChange(encounter('Ford', 4), true);
    await settle(1000);
    expect(kept()?.record).toMatchObject({ id: 4, name: 'Ford' });
  });

  it('a draft that cannot be written leaves editing alone and the next write tries again', async () => {
    const { keeper, slot, kept, settle } = keeping();
    const bridge = encounter('Bridge', 3);
    slot.failing = true;
    keeper.noteChange(bridge, true);
    await settle();
    slot.failing = false;
    bridge.round = 3;
    keeper.noteChange(bridge, true);
    // The throttle sets lastRunAt before the work, so a failed write uses up its interval too and
    // the retry comes 1000 ms later.
    await settle(1000);
    expect(kept()?.record.round).toBe(3);
  });

  describe('reading what an earlier run left', () => {
    it('gives back a whole draft and leaves it stored', async () => {
      const { keeper, slot } = keeping(encodeDraft(ENCOUNTER_DRAFT, encounter('Bridge', 3), 7));
      expect((await keeper.read())?.record).toMatchObject({ id: 3, name: 'Bridge' });
      expect(slot.removes).toBe(0);
    });

    it.each([
      ['half a draft', '{"format":"tarnwick-dr'],
      ['a draft of another kind', '{"format":"tarnwick-draft","version":1,"savedAt":1,"item":{"name":"Rope"}}'],
    ])('removes %s, which reads as none', async (_case, stored) => {
      // The first value fails in JSON.parse. The second has the right format and version but no
      // encounter member, so decodeDraft rejects it as well.
      const { keeper, slot } = keeping(stored);
      expect(await keeper.read()).toBeUndefined();
      expect(slot.value).toBeUndefined();
    });

    it('reads none without touching the store when there is none', async () => {
      const { keeper, slot } = keeping();
      expect(await keeper.read()).toBeUndefined();
      expect(slot.removes).toBe(0);
    });
  });
});

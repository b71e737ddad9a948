// The order of things when the app opens: which draft is offered when, and what opens.
import { describe, expect, it } from 'vitest';

import { CHARACTER_DRAFT, ENCOUNTER_DRAFT, ITEM_DRAFT, type Draft, type DraftKind } from './draft-codec';
import { recover, type RecoverableScreen, type RecoveryPorts } from './recovery';
import type { OpenOnTab } from './tab-memory';

/**
 * As much of a record as these tests need: find matches on the id and the log shows the name.
 */
type Named = { id: number; name: string };

/** A screen whose every step is written to one shared log. */
class LoggedScreen implements RecoverableScreen<object> {
  /**
   * Left public so that a test can put a draft in place before the run and see afterwards whether
   * it is still there.
   */
  draft: Draft<object> | undefined;
  findFails = false;
  edited = false;

  constructor(
    readonly kind: DraftKind<object>,
    private readonly log: string[],
    draftName: string | undefined,
    private readonly stored: Named[] = [],
  ) {
    // The draft has id 0 and a name unlike the stored record's, so a log line tells which of the
    // two was opened.
    this.draft = draftName === undefined ? undefined : { savedAt: 1, record: { id: 0, name: draftName } };
  }

  async readDraft(): Promise<Draft<object> | undefined> {
    return this.draft;
  }

  async removeDraft(): Promise<void> {
    // Logged as well as cleared, so a test sees both that the draft went and at what point between
    // question and opening.
    this.log.push(`remove ${this.kind.name} draft`);
    this.draft = undefined;
  }

  async find(id: number): Promise<object | undefined> {
    // Thrown inside an async method, so the caller gets a rejected promise, as from a store that
    // fails.
    if (this.findFails) throw new Error('store failed');
    return this.stored.find((record) => record.id === id);
  }

  untouched(): boolean {
    return !this.edited;
  }

  async open(record: object, { unsaved, editable }: { unsaved: boolean; editable: boolean }): Promise<void> {
    // A record without a name is logged as a new one, which is how a fresh record from the kind's
    // create shows up in the expected lines.
    const name = (record as Named).name || 'a new one';
    this.log.push(`open ${this.kind.name} ${name}${unsaved ? ' unsaved' : ''} ${editable ? 'editable' : 'read-only'}`);
  }
}

function opening(answers: Record<string, boolean | undefined> = {}) {
  const log: string[] = [];
  let moved = false;
  const ports: RecoveryPorts = {
    ask: async (question) => {
      log.push(question);
      // Answers are looked up by the whole question. One that is not listed gives undefined, which
      // stands for a dismissed offer, neither Restore nor Discard.
      return answers[question];
    },
    stillAtStart: () => !moved,
    // Only the label goes into the log, so the expected lines do not depend on the error.
    failed: (what) => log.push(`failed: ${what}`),
  };
  const screens = {
    character: new LoggedScreen(CHARACTER_DRAFT as DraftKind<object>, log, undefined, [{ id: 2, name: 'Mira' }]),
    encounter: new LoggedScreen(ENCOUNTER_DRAFT as DraftKind<object>, log, undefined, [{ id: 4, name: 'Ambush' }]),
    item: new LoggedScreen(ITEM_DRAFT as DraftKind<object>, log, undefined, [{ id: 6, name: 'Rope' }]),
  };
  // The order here is the order of the offers once the screen on the address has had its turn:
  // character, encounter, item.
  const all = [screens.character, screens.encounter, screens.item];
  return {
    log,
    screens,
    moveAway: () => (moved = true),
    // Called without an argument, it acts as a start on an address that shows none of the three
    // screens.
    run: (atStart?: { screen: LoggedScreen; open?: OpenOnTab }) =>
      recover(all, atStart && { screen: atStart.screen, open: atStart.open }, ports),
  };
}

const withDraft = (screen: LoggedScreen, name: string) => (screen.draft = { savedAt: 1, record: { id: 0, name } });

describe('recover', () => {
  it('offers the draft of the screen on the address first, reopens that screen, then offers the others', async () => {
    // No answers are given, so all three offers are dismissed. That is why the log has no remove
    // line and the encounter opens as the stored Ambush, not as the draft Bridge.
    const { log, screens, run } = opening();
    withDraft(screens.character, 'Brannoc');
    withDraft(screens.encounter, 'Bridge');
    withDraft(screens.item, 'Lantern');
    await run({ screen: screens.encounter, open: { id: 4, editable: true } });
    expect(log).toEqual([
      'Restore unsaved changes to Bridge?',
      'open encounter Ambush editable',
      'Restore unsaved changes to Brannoc?',
      'Restore unsaved changes to Lantern?',
    ]);
  });

  it('a Restore opens that screen, and drafts not yet offered wait for the next start', async () => {
    const { log, screens, run } = opening({
      'Restore unsaved changes to Brannoc?': false,
      'Restore unsaved changes to Bridge?': true,
    });
    withDraft(screens.character, 'Brannoc');
    withDraft(screens.encounter, 'Bridge');
    withDraft(screens.item, 'Lantern');
    // With no screen on the address the offers follow the list. Discarding Brannoc moves on to
    // Bridge, and restoring Bridge ends the round before Lantern is asked about.
    await run();
    expect(log).toEqual([
      'Restore unsaved changes to Brannoc?',
      'remove character draft',
      'Restore unsaved changes to Bridge?',
      'open encounter Bridge unsaved editable',
    ]);
    expect(screens.item.draft).toBeDefined();
    // Restored, not saved: the draft stays until the encounter is saved.
    expect(screens.encounter.draft).toBeDefined();
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['Restore opens the draft instead of the stored record', true, ['open character Brannoc unsaved editable']],
    [
      'Discard removes the draft and opens the stored record',
      false,
      ['remove character draft', 'open character Mira read-only'],
    ],
    ['a dismissed offer keeps the draft and opens the stored record', undefined, ['open character Mira read-only']],
  ])('on the address: %s', async (_case, answer, then) => {
    const { log, screens, run } = opening({ 'Restore unsaved changes to Brannoc?': answer });
    withDraft(screens.character, 'Brannoc');
    // The tab had record 2 open read-only. Mira comes back in that mode, while a restored draft
    // opens editable whatever the tab remembers, since it holds unsaved edits.
    await run({ screen: screens.character, open: { id: 2, editable: false } });
    expect(log).toEqual(['Restore unsaved changes to Brannoc?', ...then]);
  });

  // Each row gives what the tab remembers, a change made before the run, and the lines expected
  // ahead of the Lantern offer. The character has no draft here, so any line about it comes from
  // reopening. Id 9, for instance, matches nothing in a store that holds only Mira under 2, and so
  // adds no line.
  it.each<[string, OpenOnTab | undefined, (o: ReturnType<typeof opening>) => void, string[]]>([
    [
      'the record kept for the tab, in its mode',
      { id: 2, editable: true },
      () => undefined,
      ['open character Mira editable'],
    ],
    [
      'a record never saved, as a new one in its mode',
      { id: 0, editable: true },
      () => undefined,
      ['open character a new one editable'],
    ],
    [
      'nothing for a record never saved, read-only: every screen opens so',
      { id: 0, editable: false },
      () => undefined,
      [],
    ],
    ['nothing for a record deleted since', { id: 9, editable: true }, () => undefined, []],
    ['nothing without a record kept', undefined, () => undefined, []],
    ['nothing once the user has gone elsewhere', { id: 2, editable: true }, (o) => o.moveAway(), []],
    [
      'nothing once the user has started editing what the screen opened on',
      { id: 2, editable: true },
      (o) => (o.screens.character.edited = true),
      [],
    ],
    [
      'nothing when the store fails, and the next draft is still offered',
      { id: 2, editable: true },
      (o) => (o.screens.character.findFails = true),
      ['failed: REOPEN ERROR (character)'],
    ],
  ])('reopens %s', async (_case, open, arrange, expected) => {
    const o = opening();
    // The item draft is a probe: its question must still come last, even after a failed or skipped
    // reopening.
    withDraft(o.screens.item, 'Lantern');
    // Runs before recover starts, so a move or an edit is already in effect at the first check.
    arrange(o);
    await o.run({ screen: o.screens.character, open });
    // Whatever happened on the address, the other screens' drafts are offered after it.
    expect(o.log).toEqual([...expected, 'Restore unsaved changes to Lantern?']);
  });
});

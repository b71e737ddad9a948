import type { Draft, DraftKind } from './draft-codec';
import { restoreQuestion } from './draft-codec';
import type { OpenOnTab } from './tab-memory';

/** How a screen that keeps drafts opens again: on a restored draft, or on what the tab had open. */
export interface RecoverableScreen<T extends object> {
  readonly kind: DraftKind<T>;
  /** The draft an earlier run left; undefined when there is none. */
  readDraft(): Promise<Draft<T> | undefined>;
  removeDraft(): Promise<void>;
  /** The stored record with that row, or undefined when it is gone. */
  find(id: number): Promise<T | undefined>;
  /** Nothing on the screen has been edited since the app opened. */
  untouched(): boolean;
  /** Shows the screen on that record: a restored draft is editable and unsaved. */
  open(record: T, opening: { readonly unsaved: boolean; readonly editable: boolean }): Promise<void>;
}

export interface RecoveryPorts {
  /** Restore (true), Discard (false), or dismissed (undefined). */
  ask(question: string): Promise<boolean | undefined>;
  /** Nothing has taken the user away from the address the app opened on. */
  stillAtStart(): boolean;
  /** A step that failed: recovery is a courtesy, so it goes on without it. */
  failed(what: string, error: unknown): void;
}

/**
 * What the app does when it opens: the screen on its address comes first. Its draft is
 * offered; kept or not, the screen then opens again on the record the tab had open, so a
 * reload lands where the user was. Then every other screen's draft is offered in turn.
 * A Restore opens that screen, and the drafts not yet offered wait for the next start,
 * so that one answer never takes the user somewhere and the next somewhere else.
 */
export async function recover(
  screens: readonly RecoverableScreen<object>[],
  atStart: { readonly screen: RecoverableScreen<object>; readonly open: OpenOnTab | undefined } | undefined,
  ports: RecoveryPorts,
): Promise<void> {
  const order = atStart ? [atStart.screen, ...screens.filter((s) => s !== atStart.screen)] : screens;
  for (const screen of order) {
    if (await offer(screen, ports)) return;
    if (screen === atStart?.screen && atStart.open) await reopen(screen, atStart.open, ports);
  }
}

/** True when the user restored the draft, which then is on screen. */
async function offer(screen: RecoverableScreen<object>, ports: RecoveryPorts): Promise<boolean> {
  try {
    const draft = await screen.readDraft();
    if (!draft) return false;
    const name: unknown = (draft.record as { name?: unknown }).name;
    const answer = await ports.ask(restoreQuestion(screen.kind, name));
    if (answer === true) {
      // Still unsaved: the draft stays until the record is saved.
      await screen.open(draft.record, { unsaved: true, editable: true });
      return true;
    }
    // Dismissed without an answer: asked again next time, unless new edits replace it.
    if (answer === false) await screen.removeDraft();
  } catch (error) {
    ports.failed(`DRAFT READ ERROR (${screen.kind.name})`, error);
  }
  return false;
}

/** A record deleted since, or a store that fails, leaves the screen as it opened. */
async function reopen(screen: RecoverableScreen<object>, open: OpenOnTab, ports: RecoveryPorts): Promise<void> {
  // A new record, read-only, is what every screen opens on anyway: the flags the screens on
  // the address set as they were made are left alone.
  if (open.id === 0 && !open.editable) return;
  try {
    const record = open.id > 0 ? await screen.find(open.id) : screen.kind.create();
    // Not over the user's back: not once they have gone elsewhere or started typing.
    if (record && ports.stillAtStart() && screen.untouched()) {
      await screen.open(record, { unsaved: false, editable: open.editable });
    }
  } catch (error) {
    ports.failed(`REOPEN ERROR (${screen.kind.name})`, error);
  }
}

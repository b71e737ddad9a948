/*
 * Checks how the session service keeps its flags and hand-over fields, and how it runs the
 * tutorial. A scripted user stands in for dialogs, navigation and character creation: it answers
 * questions from a list and writes what it is asked to do into one ordered event log. The tutorial
 * tests put a session at a chosen stage, call one entry point, then compare that log and the
 * session's mode and stage with the expected ones. Session and user refer to each other, so a
 * helper builds and links them before a run.
 */
import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { AppText } from '../app-text';
import { Boon } from '../records';
import type { TutorialPorts } from '../tutorial/tutorial-runner';
import type { TutorialDialogOptions } from '../tutorial/tutorial-stages';
import { SessionService } from './session.service';

/**
 * The literal names let `session[field]` type-check below. A hand-over field missing from this
 * list is not covered by the start-up check.
 */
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
    // The field name is passed as the assertion message, so a failure tells which field was set.
    for (const field of HAND_OVER_FIELDS) expect(session[field], field).toBeUndefined();
  });

  it('hands over the record itself and lets views follow the fields live', () => {
    const session = new SessionService();
    // A computed caches its result and runs again only when a signal it read has changed. The
    // later expectations therefore hold only while these session fields are backed by signals;
    // with plain properties the view would stay at 'false:-'.
    const view = computed(() => `${session.editMode}:${session.selectedBoon?.name ?? '-'}`);
    expect(view()).toBe('false:-');

    const boon = new Boon();
    boon.name = 'Ward';
    session.editMode = true;
    session.selectedBoon = boon;
    expect(session.selectedBoon).toBe(boon);
    expect(view()).toBe('true:Ward');

    // Null goes in and undefined comes out: `toBeUndefined` would reject a null, so clearing a
    // field has to end in the same state as never setting it.
    session.selectedBoon = null;
    expect(session.selectedBoon).toBeUndefined();
    expect(view()).toBe('true:-');
  });
});

/**
 * Some events carry a session flag as it stood at the moment of the call, which lets a test check
 * that state changed before the user was involved, not merely by the end.
 */
type Event =
  | { confirm: string; buttons: string[] }
  | { alert: string; tutorialMode: boolean }
  | { navigate: string }
  | { newCharacter: true; editMode: boolean }
  | 'import';

/**
 * The user at the other end of the tutorial's dialogs: answers each question from a
 * script (or holds it open until told), and notes everything the tutorial does.
 */
class ScriptedUser implements TutorialPorts {
  /**
   * All kinds of event share one list, so comparing it also checks the order between kinds, such
   * as a question before the navigation it leads to.
   */
  readonly events: Event[] = [];
  url = '/menu/home';
  private readonly held: ((answer: boolean | undefined) => void)[] = [];

  /** The session whose state each event notes; set once the session exists. */
  session = new SessionService();

  /**
   * Answers are used up from the front. Once the script is empty, `shift` gives undefined, which
   * counts as a dismissal.
   */
  constructor(private readonly answers: (boolean | undefined | 'hold')[] = []) {}

  confirm(options: TutorialDialogOptions): Promise<boolean | undefined> {
    // Buttons are noted in the order neutral, cancel, ok, and absent ones are dropped: a question
    // without a cancel text gives two entries, the import question three.
    const buttons = [options.neutralButtonText, options.cancelButtonText, options.okButtonText].filter(
      (text): text is string => text !== undefined,
    );
    this.events.push({ confirm: options.message, buttons });
    const answer = this.answers.shift();
    // The promise stays pending until `release` calls its stored resolver, so a test can act while
    // the question is still open.
    if (answer === 'hold') return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(answer);
  }

  async alert(message: string): Promise<void> {
    this.events.push({ alert: message, tutorialMode: this.session.tutorialMode });
  }

  async navigate(url: string): Promise<boolean> {
    this.events.push({ navigate: url });
    this.url = url;
    return true;
  }

  currentUrl(): string {
    return this.url;
  }

  startNewCharacter(): void {
    this.events.push({ newCharacter: true, editMode: this.session.editMode });
  }

  /** Answers the question held open longest. */
  release(answer: boolean | undefined): void {
    // Resolvers leave in the order they were stored; with nothing held, the call does nothing.
    this.held.shift()?.(answer);
  }
}

/**
 * `atStage` is the stage already reached, so the next run shows the one after it: 0 leads to stage
 * 1. The user's placeholder session must be replaced with the real one, or events would note the
 * flags of an unrelated session.
 */
function runningSession(atStage: number, answers: (boolean | undefined | 'hold')[] = []) {
  const user = new ScriptedUser(answers);
  const session = new SessionService(async () => user);
  user.session = session;
  session.tutorialMode = true;
  session.tutorialStage = atStage;
  return { session, user };
}

const CONTINUE = ['Cancel Tutorial', 'Continue'];
const YES_NO = ['Cancel Tutorial', 'No', 'Yes'];
const ask = (message: string, buttons = CONTINUE): Event => ({ confirm: message, buttons });
const T = AppText.tutorial;

/** The screen each stage is shown on in a walk with "No" at the import question. */
const SHOWN_ON: Readonly<Record<number, string>> = {
  1: '/menu/home',
  2: '/menu/home',
  3: '/menu/import',
  4: '/menu/import',
  5: '/menu/home',
  6: '/charactermain/(details:details)',
  7: '/menu/home',
  8: '/menu/characterlist',
  9: '/menu/home',
  10: '/menu/compendium',
};

describe('SessionService running the tutorial', () => {
  // From the stage before, "Continue" at the stage shown; the second question, where a
  // stage runs the next at once, is closed with "Cancel Tutorial".
  it.each([
    [1, [ask(T.mainMenu), ask(T.navigateToImport)], { tutorialMode: false, tutorialStage: 0 }],
    [2, [ask(T.navigateToImport), { navigate: '/menu/import' }], { tutorialMode: true, tutorialStage: 2 }],
    [3, [ask(T.importDeclined), ask(T.characterImportNavigation)], { tutorialMode: false, tutorialStage: 0 }],
    [4, [ask(T.characterImportNavigation), { navigate: '/menu/home' }], { tutorialMode: true, tutorialStage: 4 }],
    [
      5,
      [ask(T.mainMenuToCharactersScreen), { newCharacter: true, editMode: true }, { navigate: '/charactermain' }],
      { tutorialMode: true, tutorialStage: 5 },
    ],
    [6, [ask(T.characterScreen), { navigate: '/menu/home' }], { tutorialMode: true, tutorialStage: 6 }],
    [
      7,
      [ask(T.mainMenuToLoadCharacter), { navigate: '/menu/characterlist' }],
      { tutorialMode: true, tutorialStage: 7 },
    ],
    [8, [ask(T.loadCharacterBackToMainMenu), { navigate: '/menu/home' }], { tutorialMode: true, tutorialStage: 8 }],
    [9, [ask(T.mainMenuToCompendium), { navigate: '/menu/compendium' }], { tutorialMode: true, tutorialStage: 9 }],
    [10, [ask(T.compendium), { navigate: '/menu/home' }], { tutorialMode: true, tutorialStage: 10 }],
  ] as const)('"Continue" at stage %i', async (stage, events, state) => {
    // True presses "Continue"; the undefined closes a follow-up question if one appears. From
    // stage 0, the first question is accepted and the second dismissed, ending at stage 0 with the
    // mode off. At stage 2 a navigation follows instead, so the second answer stays unused and the
    // stage remains 2.
    const { session, user } = runningSession(stage - 1, [true, undefined]);
    user.url = SHOWN_ON[stage];
    await session.runTutorialStage();
    expect(user.events).toEqual(events);
    expect({ tutorialMode: session.tutorialMode, tutorialStage: session.tutorialStage }).toEqual(state);
  });

  it.each([1, 2, 5, 10])('"Cancel Tutorial" (or a dismissal) at stage %i ends it where it stands', async (stage) => {
    const { session, user } = runningSession(stage - 1, [undefined]);
    session.editMode = false;
    await session.runTutorialStage();
    // A single event means that nothing followed the dismissed question: no navigation, new
    // character or further dialog.
    expect(user.events).toHaveLength(1);
    expect({
      tutorialMode: session.tutorialMode,
      tutorialStage: session.tutorialStage,
      editMode: session.editMode,
    }).toEqual({ tutorialMode: false, tutorialStage: 0, editMode: false });
  });

  it('ends after the tenth stage with the closing alert, already idle when it shows', async () => {
    const { session, user } = runningSession(10);
    await session.runTutorialStage();
    // The flag is read when the alert is called, so false here proves the mode was switched off
    // before the alert, not after it.
    expect(user.events).toEqual([{ alert: 'This is the end of the tutorial.', tutorialMode: false }]);
    expect(session.tutorialStage).toBe(0);
  });

  it('does nothing beyond the last stage', async () => {
    const { session, user } = runningSession(11);
    await session.runTutorialStage();
    expect(user.events).toEqual([]);
    expect(session.tutorialMode).toBe(true);
  });

  it('ends the tutorial when its question cannot be shown', async () => {
    const { session, user } = runningSession(0);
    // The rejection must be handled inside the service: if it escaped, the awaited call below
    // would throw and fail the test.
    user.confirm = () => Promise.reject(new Error('no alert today'));
    await session.runTutorialStage();
    expect({ tutorialMode: session.tutorialMode, tutorialStage: session.tutorialStage }).toEqual({
      tutorialMode: false,
      tutorialStage: 0,
    });
  });

  it('never puts a second tutorial question over one that is up', async () => {
    // The first question is held, and the undefined is kept for the one that follows its release.
    // Had either call in between opened a question, it would have taken that answer and shown up
    // in the log.
    const { session, user } = runningSession(0, ['hold', undefined]);
    // Not awaited here, because this promise cannot settle while its question is held open.
    const first = session.runTutorialStage();
    // Another screen opening meanwhile, and the import screen's question.
    await session.runTutorialStage();
    await session.askTutorialImportQuestion(async () => true);
    await Promise.resolve();
    expect(user.events).toEqual([ask(T.mainMenu)]);
    // The stage already counts as 1 while its question is still unanswered.
    expect(session.tutorialStage).toBe(1);

    user.release(true);
    await first;
    expect(user.events).toEqual([ask(T.mainMenu), ask(T.navigateToImport)]);
  });
});

describe("SessionService at the import screen's question", () => {
  // The question comes after stage 2; the stage it leads to is then closed.
  it.each([
    ['Yes', true, true, [ask(T.import, YES_NO), 'import', ask(T.characterImportNavigation)], 0],
    ['Yes, the import failing', true, false, [ask(T.import, YES_NO), 'import'], 2],
    ['No', false, true, [ask(T.import, YES_NO), ask(T.importDeclined)], 0],
    ['Cancel Tutorial', undefined, true, [ask(T.import, YES_NO)], 0],
  ] as const)('"%s"', async (_case, answer, imported, events, stageAfter) => {
    // The row's answer goes to the import question and the undefined closes whatever stage
    // follows. "Yes" leads past the declined message to the character import question, while a
    // failed import asks nothing more and stays at stage 2.
    const { session, user } = runningSession(2, [answer, undefined]);
    let importRuns = 0;
    await session.askTutorialImportQuestion(async () => {
      importRuns += 1;
      user.events.push('import');
      return imported;
    });
    expect(user.events).toEqual(events);
    // Both "No" and a dismissal must leave the import callback uncalled.
    expect(importRuns).toBe(answer === true ? 1 : 0);
    expect(session.tutorialStage).toBe(stageAfter);
    expect(session.tutorialMode).toBe(stageAfter === 2);
  });

  it('uses its own question records, with the message set for the question shown', async () => {
    // "No" makes both records appear in one run: the three-button one for the import question,
    // then the two-button one for the declined message, which is dismissed.
    const { session } = runningSession(2, [false, undefined]);
    await session.askTutorialImportQuestion(async () => true);
    expect(session.confirmModelWithNo).toEqual({
      title: 'Tutorial',
      message: T.import,
      okButtonText: 'Yes',
      cancelButtonText: 'No',
      neutralButtonText: 'Cancel Tutorial',
    });
    expect(session.confirmModel).toEqual({
      title: 'Tutorial',
      message: T.importDeclined,
      okButtonText: 'Continue',
      neutralButtonText: 'Cancel Tutorial',
    });
  });
});

describe('SessionService starting the tutorial again', () => {
  it('from another screen goes home, where the first stage shows, even from the middle of a run', async () => {
    const { session, user } = runningSession(6);
    user.url = '/menu/help';
    await session.startTutorial();
    // No question is logged here: the call only navigates and resets the stage from 6 to 0, so the
    // next stage run begins with the first.
    expect(user.events).toEqual([{ navigate: '/menu/home' }]);
    expect({ tutorialMode: session.tutorialMode, tutorialStage: session.tutorialStage }).toEqual({
      tutorialMode: true,
      tutorialStage: 0,
    });
  });

  it('on the home screen shows the first stage at once', async () => {
    // The user's starting address is already the home screen, so no navigation is expected before
    // the question.
    const user = new ScriptedUser([undefined]);
    await new SessionService(async () => user).startTutorial();
    expect(user.events).toEqual([ask(T.mainMenu)]);
  });
});

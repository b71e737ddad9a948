import { TUTORIAL_TEXTS } from './tutorial-texts';
import { TutorialDialogOptions, tutorialContinueModel, tutorialStageAt, tutorialYesNoModel } from './tutorial-stages';

/** Where the tutorial keeps its state: the session's own fields. */
export interface TutorialState {
  tutorialMode: boolean;
  tutorialStage: number;
  editMode: boolean;
}

/** What the tutorial needs from the app around it. */
export interface TutorialPorts {
  /** The system confirm dialog: true for OK, false for cancel, undefined for neutral or a dismissal. */
  confirm(options: TutorialDialogOptions): Promise<boolean | undefined>;
  alert(message: string): Promise<void>;
  navigate(url: string): Promise<unknown>;
  /** The address of the screen shown now. */
  currentUrl(): string;
  /** Replaces the current character with a new, empty one. */
  startNewCharacter(): void;
}

export const HOME_URL = '/menu/home';
const SHEET_URL = '/charactermain';
/** The stage whose "Continue" opens the import screen, which then asks its own question. */
const IMPORT_QUESTION_AFTER = 2;

/**
 * Whether the address shown is the screen `url` leads to: the same path, or a deeper one
 * below it (the sheet's address carries its tabs' outlets after "/charactermain").
 */
function isShowing(currentUrl: string, url: string): boolean {
  const path = currentUrl.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  return path === url || path.startsWith(url + '/');
}

/**
 * Runs the guided tutorial's stages against the session's state. One tutorial question
 * at a time: a screen that opens while one is up (a quick double navigation, a screen
 * made twice) is ignored rather than putting a second question over the first.
 */
export class TutorialRunner {
  readonly confirmModel = tutorialContinueModel();
  readonly confirmModelWithNo = tutorialYesNoModel();
  #asking = false;

  /** `ports` is asked for only when a stage runs, so a run without the tutorial never loads it. */
  constructor(
    private readonly state: TutorialState,
    private readonly ports: () => Promise<TutorialPorts>,
  ) {}

  /** Whether a tutorial question is on its way or on screen. */
  get asking(): boolean {
    return this.#asking;
  }

  /** Moves on by one stage and shows it; resolves once that stage's answer has been acted on. */
  async runStage(): Promise<void> {
    if (this.#asking) return;
    const stage = this.state.tutorialStage + 1;
    this.state.tutorialStage = stage;
    const found = tutorialStageAt(stage);
    if (found.kind === 'none') return;
    if (found.kind === 'end') {
      this.cancel();
      await (await this.ports()).alert(TUTORIAL_TEXTS.endTutorial);
      return;
    }
    this.confirmModel.message = found.stage.message;
    const answer = await this.ask(this.confirmModel);
    if (answer !== true) {
      this.cancel();
      return;
    }
    const action = found.stage.onContinue;
    if (action.kind === 'next') await this.runStage();
    else if (action.kind === 'navigate') await this.goTo(action.url);
    else await this.openNewCharacter();
  }

  /**
   * The import screen's question. "Yes" runs the import (without its closing alert) and,
   * once everything is stored, skips the stage that would only say it can be done later;
   * a failed import leaves the tutorial where it was.
   */
  async askImportQuestion(importAll: () => Promise<boolean>): Promise<void> {
    // Only stage 2 leads here and waits for the answer; opened by hand at a later stage, the
    // question would skip stages that were never shown.
    if (this.#asking || this.state.tutorialStage !== IMPORT_QUESTION_AFTER) return;
    this.confirmModelWithNo.message = TUTORIAL_TEXTS.import;
    const answer = await this.ask(this.confirmModelWithNo);
    if (answer === true) {
      if (await importAll()) {
        this.state.tutorialStage += 1;
        await this.runStage();
      }
    } else if (answer === false) {
      await this.runStage();
    } else {
      this.cancel();
    }
  }

  /**
   * Starts again at the first stage, which the home screen shows when it opens; when home
   * is already the screen shown, nothing would open it, so the stage runs from here.
   */
  async startOnHome(): Promise<void> {
    this.state.tutorialMode = true;
    this.state.tutorialStage = 0;
    await this.goTo(HOME_URL);
  }

  cancel(): void {
    this.state.tutorialMode = false;
    this.state.tutorialStage = 0;
  }

  private async openNewCharacter(): Promise<void> {
    // Whatever the previous current character held unsaved is dropped, as a new character always does.
    this.state.editMode = true;
    const ports = await this.ports();
    ports.startNewCharacter();
    await this.goTo(SHEET_URL);
  }

  /**
   * Goes to the screen that shows the following stage when it opens. A screen already shown
   * does not open again (the failed import leaves stage 4 on the home screen, whose
   * "Continue" leads home), so there the following stage runs from here.
   */
  private async goTo(url: string): Promise<void> {
    const ports = await this.ports();
    if (isShowing(ports.currentUrl(), url)) await this.runStage();
    else await ports.navigate(url);
  }

  private async ask(options: TutorialDialogOptions): Promise<boolean | undefined> {
    // Taken before anything waits, so a screen opening meanwhile finds the question on its way.
    this.#asking = true;
    try {
      return await (await this.ports()).confirm(options);
    } catch {
      // A question that could not be shown ends the tutorial, like a dismissal.
      return undefined;
    } finally {
      this.#asking = false;
    }
  }
}

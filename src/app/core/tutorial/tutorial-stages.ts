import { NO, TUTORIAL_TEXTS, YES } from './tutorial-texts';

/** What "Continue" does at a stage. */
export type TutorialAction =
  /** Shows the following stage straight away, on the same screen. */
  | { readonly kind: 'next' }
  /** Goes to a screen; that screen shows the following stage when it opens. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** Starts a new character in edit mode and opens it in the sheet. */
  | { readonly kind: 'newCharacter' };

export interface TutorialStage {
  readonly message: string;
  readonly onContinue: TutorialAction;
}

/** The stage after the last dialog: no question, just the closing alert. */
export const FINAL_STAGE = 11;

const next: TutorialAction = { kind: 'next' };
const goTo = (url: string): TutorialAction => ({ kind: 'navigate', url });
const home = goTo('/menu/home');

/** Stages 1 to 10 in order; each shows its message with "Continue" and "Cancel Tutorial". */
export const TUTORIAL_STAGES: readonly TutorialStage[] = [
  { message: TUTORIAL_TEXTS.mainMenu, onContinue: next },
  // The import screen asks its own question next.
  { message: TUTORIAL_TEXTS.navigateToImport, onContinue: goTo('/menu/import') },
  { message: TUTORIAL_TEXTS.importDeclined, onContinue: next },
  { message: TUTORIAL_TEXTS.characterImportNavigation, onContinue: home },
  // The details section moves it on once the sheet is up.
  { message: TUTORIAL_TEXTS.mainMenuToCharactersScreen, onContinue: { kind: 'newCharacter' } },
  { message: TUTORIAL_TEXTS.characterScreen, onContinue: home },
  { message: TUTORIAL_TEXTS.mainMenuToLoadCharacter, onContinue: goTo('/menu/characterlist') },
  { message: TUTORIAL_TEXTS.loadCharacterBackToMainMenu, onContinue: home },
  { message: TUTORIAL_TEXTS.mainMenuToCompendium, onContinue: goTo('/menu/compendium') },
  // Back home, which shows the end.
  { message: TUTORIAL_TEXTS.compendium, onContinue: home },
];

/** What a stage number means: a question, the end, or nothing at all. */
export function tutorialStageAt(
  stage: number,
): { readonly kind: 'dialog'; readonly stage: TutorialStage } | { readonly kind: 'end' } | { readonly kind: 'none' } {
  if (stage === FINAL_STAGE) return { kind: 'end' };
  const found = Number.isInteger(stage) && stage >= 1 ? TUTORIAL_STAGES[stage - 1] : undefined;
  return found ? { kind: 'dialog', stage: found } : { kind: 'none' };
}

/** The system confirm dialog's options for a tutorial question; the message is set before each use. */
export interface TutorialDialogOptions {
  title: string;
  message: string;
  okButtonText: string;
  cancelButtonText?: string;
  neutralButtonText: string;
}

/** "Continue" or "Cancel Tutorial". */
export function tutorialContinueModel(): TutorialDialogOptions {
  return {
    title: 'Tutorial',
    message: '',
    okButtonText: TUTORIAL_TEXTS.continue,
    neutralButtonText: TUTORIAL_TEXTS.cancelTutorial,
  };
}

/** "Yes", "No" or "Cancel Tutorial". */
export function tutorialYesNoModel(): TutorialDialogOptions {
  return {
    title: 'Tutorial',
    message: '',
    okButtonText: YES,
    cancelButtonText: NO,
    neutralButtonText: TUTORIAL_TEXTS.cancelTutorial,
  };
}

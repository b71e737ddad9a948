import { Injectable, Injector, inject, signal } from '@angular/core';

import { Action, Boon, Encounter, EncounterParticipant, Feat, Flaw, Item, Perk, Weapon } from '../records';
import { TutorialPorts, TutorialRunner } from '../tutorial/tutorial-runner';
import type { TutorialDialogOptions } from '../tutorial/tutorial-stages';

/**
 * State shared between screens for one run; nothing here is stored.
 *
 * Every field is a signal behind a plain accessor: screens read and assign ordinary
 * properties, while templates that read them re-render as soon as another screen
 * changes them (the app is zoneless, so a bare field would not). Hand-over fields hold
 * the record itself, never a copy: the receiver works on the sender's object. Assigning
 * null or undefined clears one; it then reads as undefined.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const injector = inject(Injector);
    return new SessionService(() => appTutorialPorts(injector));
  },
})
export class SessionService {
  readonly #editMode = signal(false);
  readonly #firstLoad = signal(true);
  readonly #encounterMode = signal(false);
  readonly #isIOS = signal(false);
  readonly #tutorialMode = signal(false);
  readonly #tutorialStage = signal(0);

  readonly #selectedBoon = signal<Boon | undefined>(undefined);
  readonly #selectedAction = signal<Action | undefined>(undefined);
  readonly #selectedFeat = signal<Feat | undefined>(undefined);
  readonly #selectedPerk = signal<Perk | undefined>(undefined);
  readonly #selectedFlaw = signal<Flaw | undefined>(undefined);
  readonly #selectedWeapon = signal<Weapon | undefined>(undefined);
  readonly #selectedItem = signal<Item | undefined>(undefined);
  readonly #selectedEncounter = signal<Encounter | undefined>(undefined);
  readonly #selectedParticipant = signal<EncounterParticipant | undefined>(undefined);

  readonly #tutorial: TutorialRunner;

  /**
   * `tutorialPorts` is asked for only when a tutorial stage runs: the dialogs, the router
   * and the store are then certainly up, and the session never holds them from start-up.
   */
  constructor(tutorialPorts: () => Promise<TutorialPorts> = noTutorialPorts) {
    this.#tutorial = new TutorialRunner(this, tutorialPorts);
  }

  /** The character sheet and the editors are editable. */
  get editMode(): boolean {
    return this.#editMode();
  }
  set editMode(value: boolean) {
    this.#editMode.set(value);
  }

  /** The next editor to open starts in view mode. */
  get firstLoad(): boolean {
    return this.#firstLoad();
  }
  set firstLoad(value: boolean) {
    this.#firstLoad.set(value);
  }

  /** The sheet was opened from the encounter participant editor. */
  get encounterMode(): boolean {
    return this.#encounterMode();
  }
  set encounterMode(value: boolean) {
    this.#encounterMode.set(value);
  }

  get isIOS(): boolean {
    return this.#isIOS();
  }
  set isIOS(value: boolean) {
    this.#isIOS.set(value);
  }

  /** A guided tutorial is running. */
  get tutorialMode(): boolean {
    return this.#tutorialMode();
  }
  set tutorialMode(value: boolean) {
    this.#tutorialMode.set(value);
  }

  /** The last tutorial stage shown; 0 = none. */
  get tutorialStage(): number {
    return this.#tutorialStage();
  }
  set tutorialStage(value: number) {
    this.#tutorialStage.set(value);
  }

  /** The tutorial's "Continue" / "Cancel Tutorial" question; its message is set before each use. */
  get confirmModel(): TutorialDialogOptions {
    return this.#tutorial.confirmModel;
  }

  /** The tutorial's "Yes" / "No" / "Cancel Tutorial" question (the import screen's). */
  get confirmModelWithNo(): TutorialDialogOptions {
    return this.#tutorial.confirmModelWithNo;
  }

  /**
   * Moves the tutorial on by one stage and shows it. Does nothing while a tutorial
   * question is already on screen. Resolves once the stage's answer has been acted on.
   */
  runTutorialStage(): Promise<void> {
    return this.#tutorial.runStage();
  }

  /** Ends the guided tutorial wherever it stands. */
  cancelTutorial(): void {
    this.#tutorial.cancel();
  }

  /**
   * The import screen's question while the tutorial runs; `importAll` runs the full
   * import without its closing alert and completes with true when everything was stored.
   */
  askTutorialImportQuestion(importAll: () => Promise<boolean>): Promise<void> {
    return this.#tutorial.askImportQuestion(importAll);
  }

  /** Starts the tutorial afresh from the home screen, which shows its first stage. */
  startTutorial(): Promise<void> {
    return this.#tutorial.startOnHome();
  }

  get selectedBoon(): Boon | undefined {
    return this.#selectedBoon();
  }
  set selectedBoon(value: Boon | null | undefined) {
    this.#selectedBoon.set(value ?? undefined);
  }

  get selectedAction(): Action | undefined {
    return this.#selectedAction();
  }
  set selectedAction(value: Action | null | undefined) {
    this.#selectedAction.set(value ?? undefined);
  }

  get selectedFeat(): Feat | undefined {
    return this.#selectedFeat();
  }
  set selectedFeat(value: Feat | null | undefined) {
    this.#selectedFeat.set(value ?? undefined);
  }

  get selectedPerk(): Perk | undefined {
    return this.#selectedPerk();
  }
  set selectedPerk(value: Perk | null | undefined) {
    this.#selectedPerk.set(value ?? undefined);
  }

  get selectedFlaw(): Flaw | undefined {
    return this.#selectedFlaw();
  }
  set selectedFlaw(value: Flaw | null | undefined) {
    this.#selectedFlaw.set(value ?? undefined);
  }

  get selectedWeapon(): Weapon | undefined {
    return this.#selectedWeapon();
  }
  set selectedWeapon(value: Weapon | null | undefined) {
    this.#selectedWeapon.set(value ?? undefined);
  }

  get selectedItem(): Item | undefined {
    return this.#selectedItem();
  }
  set selectedItem(value: Item | null | undefined) {
    this.#selectedItem.set(value ?? undefined);
  }

  get selectedEncounter(): Encounter | undefined {
    return this.#selectedEncounter();
  }
  set selectedEncounter(value: Encounter | null | undefined) {
    this.#selectedEncounter.set(value ?? undefined);
  }

  get selectedParticipant(): EncounterParticipant | undefined {
    return this.#selectedParticipant();
  }
  set selectedParticipant(value: EncounterParticipant | null | undefined) {
    this.#selectedParticipant.set(value ?? undefined);
  }
}

function noTutorialPorts(): Promise<TutorialPorts> {
  return Promise.reject(new Error('This session has no dialogs or navigation to run the tutorial with.'));
}

function appTutorialPorts(injector: Injector): Promise<TutorialPorts> {
  // Loaded with the first tutorial stage: the session is made at start-up, the tutorial seldom runs.
  return import('../tutorial/tutorial-ports.service').then((m) => injector.get(m.AppTutorialPorts));
}

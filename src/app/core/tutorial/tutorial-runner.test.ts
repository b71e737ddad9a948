import { describe, expect, it } from 'vitest';

import { AppText } from '../app-text';
import { TutorialPorts, TutorialRunner, TutorialState } from './tutorial-runner';
import { TUTORIAL_STAGES, TutorialDialogOptions } from './tutorial-stages';

type Screen = 'home' | 'import' | 'characterlist' | 'compendium' | 'sheet' | 'help';

const ADDRESS: Readonly<Record<Screen, string>> = {
  home: '/menu/home',
  import: '/menu/import',
  characterlist: '/menu/characterlist',
  compendium: '/menu/compendium',
  // Where "/charactermain" leads: the sheet with its tabs' outlets.
  sheet: '/charactermain/(details:details//attributes:attributes)',
  help: '/menu/help',
};

function screenAt(url: string): Screen {
  if (url.startsWith('/charactermain')) return 'sheet';
  const screen = (Object.keys(ADDRESS) as Screen[]).find((s) => ADDRESS[s] === url);
  if (!screen) throw new Error(`No screen at ${url}`);
  return screen;
}

/**
 * The app around the tutorial, screen by screen, with a user who says "Continue" to every
 * stage. Like the router, going to the screen already shown does not make it again; a
 * screen made while the tutorial runs does what it does on opening: the import screen
 * asks its question, the home screen, the character list, the compendium and the sheet's
 * details section run the next stage, and anything else waits.
 */
class WalkedApp implements TutorialPorts {
  /** What the user saw, in order: "<stage> <screen>", "import? <screen>", "end <screen>". */
  readonly shown: string[] = [];
  readonly state: TutorialState = { tutorialMode: false, tutorialStage: 0, editMode: false };
  readonly runner = new TutorialRunner(this.state, async () => this);

  constructor(
    private screen: Screen,
    /** The answers at the import question, in turn: true "Yes", false "No". */
    private readonly importAnswers: boolean[],
    /** Whether each import started from the question stores everything. */
    private readonly importsStored: boolean[],
  ) {}

  async confirm(options: TutorialDialogOptions): Promise<boolean | undefined> {
    if (options.message === AppText.tutorial.import) {
      this.shown.push(`import? ${this.screen}`);
      return this.importAnswers.shift();
    }
    const stage = this.state.tutorialStage;
    const right = options.message === TUTORIAL_STAGES[stage - 1]?.message;
    this.shown.push(right ? `${stage} ${this.screen}` : `${stage}, wrongly saying "${options.message}"`);
    return true;
  }

  async alert(message: string): Promise<void> {
    this.shown.push(message === AppText.tutorial.endTutorial ? `end ${this.screen}` : message);
  }

  async navigate(url: string): Promise<boolean> {
    const to = screenAt(url);
    if (to === this.screen) return false;
    await this.open(to);
    return true;
  }

  currentUrl(): string {
    return ADDRESS[this.screen];
  }

  startNewCharacter(): void {
    // The sheet shows whatever character it is given; nothing here to walk.
  }

  /** The user (or a stage) opens this screen. */
  async open(screen: Screen): Promise<void> {
    this.screen = screen;
    if (!this.state.tutorialMode) return;
    if (screen === 'import') await this.runner.askImportQuestion(() => this.importAll());
    else if (screen !== 'help') await this.runner.runStage();
  }

  private async importAll(): Promise<boolean> {
    const stored = this.importsStored.shift() ?? true;
    this.shown.push(stored ? 'import stored' : 'import failed');
    return stored;
  }
}

interface Walk {
  /** The first-run offer accepted on the home screen, or "Run Tutorial" from a screen. */
  readonly start: 'offer' | { readonly runTutorialFrom: Screen };
  readonly importAnswers: boolean[];
  readonly importsStored?: boolean[];
  /** What the user does by hand, step after step, once the tutorial waits: open a screen or start again. */
  readonly byHand?: (Screen | 'Run Tutorial')[];
  readonly shown: string[];
}

const TO_IMPORT = ['1 home', '2 home', 'import? import'];
const FROM_STAGE_5 = ['5 home', '6 sheet', '7 home', '8 characterlist', '9 home', '10 compendium', 'end home'];
const failed = { importAnswers: [true], importsStored: [false] };

describe('the tutorial walked to its end', () => {
  // Every way into each stage: the two starts (and a restart), "No", "Yes" stored, and a
  // failed "Yes" followed by each screen the user may open next by hand.
  const walks: Record<string, Walk> = {
    'the offer, "No"': {
      start: 'offer',
      importAnswers: [false],
      shown: [...TO_IMPORT, '3 import', '4 import', ...FROM_STAGE_5],
    },
    'the offer, "Yes", everything stored': {
      start: 'offer',
      importAnswers: [true],
      shown: [...TO_IMPORT, 'import stored', '4 import', ...FROM_STAGE_5],
    },
    '"Run Tutorial" from the help screen': {
      start: { runTutorialFrom: 'help' },
      importAnswers: [false],
      shown: [...TO_IMPORT, '3 import', '4 import', ...FROM_STAGE_5],
    },
    '"Run Tutorial" with home shown': {
      start: { runTutorialFrom: 'home' },
      importAnswers: [true],
      shown: [...TO_IMPORT, 'import stored', '4 import', ...FROM_STAGE_5],
    },
    'a failed "Yes", then Home': {
      start: 'offer',
      ...failed,
      byHand: ['home'],
      shown: [...TO_IMPORT, 'import failed', '3 home', '4 home', ...FROM_STAGE_5],
    },
    'a failed "Yes", then Load Character': {
      start: 'offer',
      ...failed,
      byHand: ['characterlist'],
      shown: [...TO_IMPORT, 'import failed', '3 characterlist', '4 characterlist', ...FROM_STAGE_5],
    },
    'a failed "Yes", then Compendium': {
      start: 'offer',
      ...failed,
      byHand: ['compendium'],
      shown: [...TO_IMPORT, 'import failed', '3 compendium', '4 compendium', ...FROM_STAGE_5],
    },
    'a failed "Yes", then New Character': {
      start: 'offer',
      ...failed,
      byHand: ['sheet'],
      shown: [...TO_IMPORT, 'import failed', '3 sheet', '4 sheet', ...FROM_STAGE_5],
    },
    'a failed "Yes", then Help, which waits, then Home': {
      start: 'offer',
      ...failed,
      byHand: ['help', 'home'],
      shown: [...TO_IMPORT, 'import failed', '3 home', '4 home', ...FROM_STAGE_5],
    },
    'a failed "Yes", then Import again and "Yes", stored': {
      start: 'offer',
      importAnswers: [true, true],
      importsStored: [false, true],
      byHand: ['import'],
      shown: [...TO_IMPORT, 'import failed', 'import? import', 'import stored', '4 import', ...FROM_STAGE_5],
    },
    'a failed "Yes", then Import again and "No"': {
      start: 'offer',
      importAnswers: [true, false],
      importsStored: [false],
      byHand: ['import'],
      shown: [...TO_IMPORT, 'import failed', 'import? import', '3 import', '4 import', ...FROM_STAGE_5],
    },
    'a failed "Yes", then "Run Tutorial" from the help screen': {
      start: 'offer',
      importAnswers: [true, false],
      importsStored: [false],
      byHand: ['help', 'Run Tutorial'],
      shown: [...TO_IMPORT, 'import failed', ...TO_IMPORT, '3 import', '4 import', ...FROM_STAGE_5],
    },
  };

  it.each(Object.entries(walks))('%s', async (_name, walk) => {
    const from = walk.start === 'offer' ? 'home' : walk.start.runTutorialFrom;
    const app = new WalkedApp(from, [...walk.importAnswers], [...(walk.importsStored ?? [])]);
    if (walk.start === 'offer') {
      app.state.tutorialMode = true;
      await app.runner.runStage();
    } else await app.runner.startOnHome();
    for (const step of walk.byHand ?? []) {
      if (step === 'Run Tutorial') await app.runner.startOnHome();
      else await app.open(step);
    }

    expect(app.shown).toEqual(walk.shown);
    expect(app.state).toMatchObject({ tutorialMode: false, tutorialStage: 0 });
  });
});

describe("the import screen's question", () => {
  it.each([0, 1, 3, 4, 6, 9, 10])('is not asked at stage %i, which leaves the tutorial where it is', async (stage) => {
    const app = new WalkedApp('home', [true], [true]);
    Object.assign(app.state, { tutorialMode: true, tutorialStage: stage });
    await app.open('import');
    expect(app.shown).toEqual([]);
    expect(app.state).toMatchObject({ tutorialMode: true, tutorialStage: stage });
  });
});

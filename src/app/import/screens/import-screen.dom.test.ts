/*
 * Checks what the import screen asks while the tutorial runs, and what the session holds once the
 * user has answered. The screen is reached by navigating the app's real menu routes, with the
 * database and the system dialogs replaced by test versions. A test sets the session's tutorial
 * fields and the answer before it calls open(), because the screen's constructor reads
 * tutorialMode and asks straight away. The dialogs record each question and alert, and the
 * assertions read those records.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { AppText } from '../../core/app-text';
import { SessionService } from '../../core/session/session.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { registerIcons } from '../../platform/icons';
import { ConfirmOptions, SystemDialogs } from '../../platform/system-dialogs';
import { routes } from '../../shell/app.routes';

/**
 * If the menu route is missing this is an empty list, and the failure shows up in open(), whose
 * navigation then matches nothing.
 */
const menuChildren = (routes.find((route) => route.path === 'menu')?.children ?? []) as Routes;

/** Answers the tutorial's question the way the user picks, and keeps what was asked. */
class AnsweringConfirm {
  readonly asked: ConfirmOptions[] = [];
  readonly alerts: string[] = [];
  /**
   * False stands for No and undefined for Cancel Tutorial, so a test that never sets it cancels.
   */
  answer: boolean | undefined;
  async confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    this.asked.push(options);
    return this.answer;
  }
  async alert(message: string): Promise<void> {
    this.alerts.push(message);
  }
}

describe('ImportScreen and the tutorial', () => {
  let dialogs: AnsweringConfirm;
  let session: SessionService;

  beforeEach(() => {
    registerIcons();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dialogs = new AnsweringConfirm();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([{ path: 'menu', children: menuChildren }]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
        { provide: SystemDialogs, useValue: dialogs },
      ],
    });
    // Taken from the same injector the screen uses, so fields set here are the ones its
    // constructor reads. It has to follow configureTestingModule, which cannot be called again
    // once something was injected.
    session = TestBed.inject(SessionService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Resolves when the screen is in the page and settled. The tutorial's question may still be on
  // its way, so tests that expect one wait for it themselves.
  async function open(): Promise<HTMLElement> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/menu/import');
    const host = harness.fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(host.querySelector('import-main')).not.toBeNull());
    await harness.fixture.whenStable();
    return host;
  }

  it('asks nothing when no tutorial runs', async () => {
    await open();
    expect(dialogs.asked).toEqual([]);
  });

  it('asks the import question with Yes, No and Cancel Tutorial', async () => {
    session.tutorialMode = true;
    session.tutorialStage = 2;
    await open();
    await vi.waitFor(() => expect(dialogs.asked).toHaveLength(1));
    expect(dialogs.asked[0]).toEqual({
      title: 'Tutorial',
      message: AppText.tutorial.import,
      okButtonText: 'Yes',
      cancelButtonText: 'No',
      neutralButtonText: 'Cancel Tutorial',
    });
  });

  it.each([
    // "No" goes on with stage 3, which the same answer then closes.
    ['No', false, [AppText.tutorial.import, AppText.tutorial.importDeclined]],
    ['Cancel Tutorial', undefined, [AppText.tutorial.import]],
  ] as const)('"%s" at the question', async (_button, answer, asked) => {
    session.tutorialMode = true;
    session.tutorialStage = 2;
    dialogs.answer = answer;
    await open();
    // Compares the messages in order: for No the import question and then the declined one, both
    // answered with the same false; for Cancel Tutorial the import question alone.
    await vi.waitFor(() => expect(dialogs.asked.map((options) => options.message)).toEqual(asked));
    await vi.waitFor(() =>
      expect({ tutorialMode: session.tutorialMode, tutorialStage: session.tutorialStage }).toEqual({
        tutorialMode: false,
        tutorialStage: 0,
      }),
    );
    // Read after the session has gone from stage 2 to 0, so an alert raised while the answer was
    // being handled would already be in the list.
    expect(dialogs.alerts).toEqual([]);
  });
});

import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { SessionService } from '../core/session/session.service';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { registerIcons } from '../platform/icons';
import { ConfirmOptions, SystemDialogs } from '../platform/system-dialogs';
import { routes } from '../shell/app.routes';
import { HelpScreen } from './help-screen';

// Home stands in as an empty screen: the real one starts the store and its own offers
// after its first paint, which would outlive the test's injector.
@Component({ selector: 'home', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class QuietHome {}

const menuChildren = [
  { path: 'home', component: QuietHome },
  ...((routes.find((route) => route.path === 'menu')?.children ?? []) as Routes).filter((r) => r.path !== 'home'),
];

/** Keeps what the screen asked to show; a question stays open, as if the user had not answered yet. */
class RecordingDialogs {
  readonly alerts: string[] = [];
  readonly asked: ConfirmOptions[] = [];
  async alert(message: string): Promise<void> {
    this.alerts.push(message);
  }
  confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    this.asked.push(options);
    return new Promise(() => undefined);
  }
}

describe('HelpScreen', () => {
  let dialogs: RecordingDialogs;

  beforeEach(() => {
    registerIcons();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dialogs = new RecordingDialogs();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([{ path: 'menu', children: menuChildren }]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
        { provide: SystemDialogs, useValue: dialogs },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<HelpScreen> {
    const harness = await RouterTestingHarness.create();
    return harness.navigateByUrl('/menu/help', HelpScreen);
  }

  it('shows nothing for a key that names no screen, inherited object names included', async () => {
    const help = await open();
    for (const key of ['', 'HomeScreen', 'importscreen', 'toString', 'constructor', '__proto__']) {
      help.generateHelpMessage(key);
    }
    expect(dialogs.alerts).toEqual([]);
    help.generateHelpMessage('CompendiumScreen');
    expect(dialogs.alerts).toHaveLength(1);
  });

  it('Run Tutorial begins again from the first stage when an earlier run stopped half way', async () => {
    const session = TestBed.inject(SessionService);
    session.tutorialMode = true;
    session.tutorialStage = 5;
    const help = await open();
    help.runTutorial();
    const router = TestBed.inject(Router);
    await vi.waitFor(() => expect(router.url).toBe('/menu/home'));
    expect(session.tutorialMode).toBe(true);
    // The stand-in home moves nothing on: the run starts over from before the first stage.
    expect(session.tutorialStage).toBe(0);
  });
});

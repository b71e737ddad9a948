/*
 * Checks which tab the character sheet shows after SheetOpener opens another character while the
 * sheet exists. Each case renders the real screen in jsdom, moves from Details to Perks, then
 * opens a new character; with onScreen false the sheet returns to Details, with true it stays on
 * Perks.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { SheetOpener } from '../core/character/sheet-opener';
import { Character } from '../core/records';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { registerIcons } from '../platform/icons';
import { CharacterMainScreen } from './character-main-screen';

// jsdom draws nothing, so it has no scrolling; the tab strip scrolls its chosen tab into view.
if (typeof HTMLElement.prototype.scrollTo !== 'function') HTMLElement.prototype.scrollTo = () => undefined;

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

describe('the sheet’s tab when another character arrives', () => {
  it.each([
    ['put on the sheet from elsewhere (New Character, Load)', false, 'Details'],
    ['reopened in place after a reload, while the user taps a tab', true, 'Perks'],
  ])('%s', async (_, onScreen, expected) => {
    registerIcons();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([{ path: 'charactermain', component: Blank }]),
        { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
      ],
    });
    const fixture = TestBed.createComponent(CharacterMainScreen);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Queries the page afresh on each call, so it reports the panel that is visible after the
    // latest rendering.
    const shownTab = () =>
      [...host.querySelectorAll<HTMLElement>('[role=tabpanel]')]
        .find((panel) => !panel.hidden)
        ?.getAttribute('aria-label');
    expect(shownTab()).toBe('Details');

    host
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'perksoutlet' } }));
    // Without zones the new tab is drawn by a scheduled update, so the test waits for it before
    // looking.
    await fixture.whenStable();
    // Proves the tab really moved; otherwise the case expecting Details could pass without any
    // reset.
    expect(shownTab()).toBe('Perks');

    await TestBed.inject(SheetOpener).open(new Character(), { editMode: true, onScreen });
    await fixture.whenStable();
    expect(shownTab()).toBe(expected);
  });
});

/*
 * Drives RouterExtensions with the real Angular router and Ionic's NavController over a small
 * route table, and checks which directions the page outlet is told. Each case names a start
 * address, the steps taken from there and the setDirection calls expected. The helper sets up a
 * fresh app for the case, goes to the start, then listens only while the steps run.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { PAGES_MADE_AFRESH, RouterExtensions } from './router-extensions';

@Component({ selector: 'blank-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * The first segment decides which page an address shows, so both menu screens count as one page
 * and the sheet as another.
 */
const ROUTES = [
  { path: '', redirectTo: '/menu/home', pathMatch: 'full' as const },
  {
    path: 'menu',
    component: BlankPage,
    children: [
      { path: 'home', component: BlankPage },
      { path: 'encounterlist', component: BlankPage },
    ],
  },
  {
    path: 'charactermain',
    component: BlankPage,
    children: [
      { path: 'characterperks', outlet: 'perksoutlet', component: BlankPage },
      { path: 'characterperkslist', outlet: 'perksoutlet', component: BlankPage },
    ],
  },
];

/**
 * The section sits in a named outlet, so the primary outlet's first segment is still
 * charactermain.
 */
const SHEET = '/charactermain/(perksoutlet:characterperks)';

/** The directions the page outlet is told for its next page, from a start address on. */
async function directionsAfter(
  start: string,
  steps: (nav: RouterExtensions) => Promise<unknown>,
  pagesMadeAfresh: readonly string[] = ['charactermain'],
): Promise<unknown[][]> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter(ROUTES),
      { provide: PAGES_MADE_AFRESH, useValue: pagesMadeAfresh },
    ],
  });
  // Created before the first navigation: its constructor subscribes to the router's events, and
  // without the start's NavigationEnd it would not know which page is being left.
  const nav = TestBed.inject(RouterExtensions);
  await TestBed.inject(Router).navigateByUrl(start);
  // Spied on only now, so calls made while reaching the start are not counted. The real method
  // still runs.
  const told = vi.spyOn(TestBed.inject(NavController), 'setDirection');
  await steps(nav);
  // Direction, animated and animation direction; the animation builder that navigateBack also
  // passes is cut off.
  return told.mock.calls.map((call) => call.slice(0, 3));
}

describe('RouterExtensions lets go of a page made afresh once it is left', () => {
  const cases: {
    name: string;
    start: string;
    steps: (nav: RouterExtensions) => Promise<unknown>;
    told: unknown[][];
  }[] = [
    {
      name: 'the sheet left for a menu screen: a root navigation, sliding forward',
      start: SHEET,
      steps: (nav) => nav.navigateByUrl('/menu/encounterlist'),
      told: [['root', true, 'forward']],
    },
    {
      name: 'the sheet left for an address that redirects to the menu',
      start: SHEET,
      // The target is judged after redirects, so '/' already counts as /menu/home.
      steps: (nav) => nav.navigateByUrl('/'),
      told: [['root', true, 'forward']],
    },
    {
      name: 'back from the sheet to a menu screen: a root navigation that still slides back',
      start: '/menu/home',
      steps: async (nav) => {
        await nav.navigateByUrl(SHEET);
        // back() returns no promise, hence the wait for the address. navigateBack tells 'back'
        // first, then ResolveEnd overrides it with 'root'.
        nav.back();
        await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/menu/home'));
      },
      told: [
        ['back', undefined, undefined],
        ['root', true, 'back'],
      ],
    },
    {
      name: 'one section of the sheet replaced: the sheet stays, nothing is told',
      start: SHEET,
      steps: (nav) => nav.navigate(['/charactermain', { outlets: { perksoutlet: ['characterperkslist'] } }]),
      told: [],
    },
    {
      name: 'the menu left for the sheet: the menu page is kept below it',
      start: '/menu/home',
      steps: (nav) => nav.navigateByUrl(SHEET),
      told: [],
    },
    {
      name: 'from one menu screen to another',
      start: '/menu/home',
      steps: (nav) => nav.navigateByUrl('/menu/encounterlist'),
      told: [],
    },
  ];

  for (const { name, start, steps, told } of cases) {
    it(name, async () => {
      expect(await directionsAfter(start, steps)).toEqual(told);
    });
  }

  it('keeps every page the way Ionic does when no page is named', async () => {
    // With an empty list even leaving the sheet tells the outlet nothing.
    expect(await directionsAfter(SHEET, (nav) => nav.navigateByUrl('/menu/encounterlist'), [])).toEqual([]);
  });
});

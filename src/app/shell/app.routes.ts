import { Routes } from '@angular/router';
import { HomeScreen } from './home-screen';
import { MenuScreen } from './menu-screen';
import { loadIcons } from '../platform/startup-icons';
import { LIST_ROUTES } from '../compendium/lists/list-routes';
import { matchImportScreens } from '../import/import-paths';

/** Lazy screens show icons from the first frame, so they load after the icon set. */
function withIcons<T>(load: () => Promise<T>): Promise<T> {
  // The screen's import starts only once the icons have resolved, so the two loads run one after
  // the other. If loading the icons fails, load is not called and the rejection reaches the
  // router, which fails the navigation.
  return loadIcons().then(load);
}

export const routes: Routes = [
  { path: '', redirectTo: '/menu/home', pathMatch: 'full' },
  {
    path: 'menu',
    component: MenuScreen,
    children: [
      { path: 'home', title: 'Home — Tarnwick', component: HomeScreen },
      {
        path: 'characterlist',
        title: 'Characters — Tarnwick',
        // The outer arrow function delays the work until the router needs the screen; calling
        // withIcons directly here would start loading as soon as this module is evaluated.
        loadComponent: () => withIcons(() => import('./character-list-screen').then((m) => m.CharacterListScreen)),
      },
      {
        path: 'compendium',
        title: 'Compendium — Tarnwick',
        loadComponent: () => withIcons(() => import('../compendium/compendium-screen').then((m) => m.CompendiumScreen)),
      },
      ...Object.values(LIST_ROUTES).map((list) => ({
        path: list.browse,
        title: list.title,
        loadComponent: () => withIcons(list.load),
      })),
      {
        path: 'itemeditor',
        title: 'Item editor — Tarnwick',
        loadComponent: () =>
          withIcons(() => import('../compendium/editors/item-editor-screen').then((m) => m.ItemEditorScreen)),
      },
      {
        path: 'diceRoller',
        title: 'Generic Dice Roller — Tarnwick',
        loadComponent: () =>
          withIcons(() => import('../dice/dialogs/generic-dice-roll-dialog').then((m) => m.GenericDiceRollDialog)),
      },
      {
        path: 'rollhistory',
        title: 'Roll History — Tarnwick',
        loadComponent: () =>
          withIcons(() => import('../dice/history/roll-history-screen').then((m) => m.RollHistoryScreen)),
      },
      {
        path: 'encounterlist',
        title: 'Encounters — Tarnwick',
        loadComponent: () =>
          withIcons(() => import('../encounters/encounter-list-screen').then((m) => m.EncounterListScreen)),
      },
      {
        path: 'encounteredit',
        title: 'Encounter — Tarnwick',
        loadComponent: () =>
          withIcons(() => import('../encounters/encounter-edit-screen').then((m) => m.EncounterEditScreen)),
      },
      {
        path: 'encounterparticipantedit',
        title: 'Participant — Tarnwick',
        loadComponent: () =>
          withIcons(() =>
            import('../encounters/encounter-participant-edit-screen').then((m) => m.EncounterParticipantEditScreen),
          ),
      },
      {
        path: 'help',
        title: 'Help — Tarnwick',
        loadComponent: () => withIcons(() => import('../info/help-screen').then((m) => m.HelpScreen)),
      },
      {
        path: 'about',
        title: 'About — Tarnwick',
        loadComponent: () => withIcons(() => import('../info/about-screen').then((m) => m.AboutScreen)),
      },
      // -- backup and restore
      {
        path: 'backup',
        title: 'Backup & Restore — Tarnwick',
        loadComponent: () => withIcons(() => import('../backup/backup-screen').then((m) => m.BackupScreen)),
      },
      // -- end of backup and restore
      {
        path: 'licenseinfo',
        title: 'Licence Info — Tarnwick',
        loadComponent: () => withIcons(() => import('../info/licence-screen').then((m) => m.LicenceScreen)),
      },
      {
        matcher: matchImportScreens,
        loadChildren: () => withIcons(() => import('../import/import.routes').then((m) => m.IMPORT_ROUTES)),
      },
    ],
  },
  // The sheet's address comes with the tab table, which the start-up code does without.
  {
    path: 'charactermain',
    redirectTo: () => import('../core/sheet-tabs').then((m) => m.CHARACTER_MAIN_URL),
    pathMatch: 'full',
  },
  {
    path: 'charactermain',
    // The tabs are named outlets, which leave the title to the sheet as a whole.
    title: 'Character sheet — Tarnwick',
    loadComponent: () => withIcons(() => import('../sheet/character-main-screen').then((m) => m.CharacterMainScreen)),
    // The outlet part of CHARACTER_MAIN_URL is matched against these children, so a path or outlet
    // renamed in one place must be renamed in the other.
    loadChildren: () => withIcons(() => import('../sheet/sheet.routes').then((m) => m.sheetRoutes)),
  },
  // A printable sheet is a page of its own, with no action bar: paper gets the sheet alone.
  { path: 'print', loadChildren: () => import('../print/print.routes') },
  // Keep last. An address the app does not know (a stale bookmark, a screen not built
  // yet) opens the home screen instead of a blank page.
  { path: '**', redirectTo: '/menu/home' },
];

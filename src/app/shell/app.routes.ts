import { Routes } from '@angular/router';
import { HomeScreen } from './home-screen';
import { MenuScreen } from './menu-screen';
import { loadIcons } from '../platform/startup-icons';
import { LIST_ROUTES } from '../compendium/lists/list-routes';
import { matchImportScreens } from '../import/import-paths';

/** Lazy screens show icons from the first frame, so they load after the icon set. */
function withIcons<T>(load: () => Promise<T>): Promise<T> {
  return loadIcons().then(load);
}

export const routes: Routes = [
  { path: '', redirectTo: '/menu/home', pathMatch: 'full' },
  {
    path: 'menu',
    component: MenuScreen,
    children: [
      { path: 'home', component: HomeScreen },
      {
        path: 'characterlist',
        loadComponent: () => withIcons(() => import('./character-list-screen').then((m) => m.CharacterListScreen)),
      },
      {
        path: 'compendium',
        loadComponent: () => withIcons(() => import('../compendium/compendium-screen').then((m) => m.CompendiumScreen)),
      },
      ...Object.values(LIST_ROUTES).map((list) => ({ path: list.browse, loadComponent: () => withIcons(list.load) })),
      {
        path: 'itemeditor',
        loadComponent: () =>
          withIcons(() => import('../compendium/editors/item-editor-screen').then((m) => m.ItemEditorScreen)),
      },
      {
        path: 'diceRoller',
        loadComponent: () =>
          withIcons(() => import('../dice/dialogs/generic-dice-roll-dialog').then((m) => m.GenericDiceRollDialog)),
      },
      {
        path: 'rollhistory',
        loadComponent: () =>
          withIcons(() => import('../dice/history/roll-history-screen').then((m) => m.RollHistoryScreen)),
      },
      {
        path: 'encounterlist',
        loadComponent: () =>
          withIcons(() => import('../encounters/encounter-list-screen').then((m) => m.EncounterListScreen)),
      },
      {
        path: 'encounteredit',
        loadComponent: () =>
          withIcons(() => import('../encounters/encounter-edit-screen').then((m) => m.EncounterEditScreen)),
      },
      {
        path: 'encounterparticipantedit',
        loadComponent: () =>
          withIcons(() =>
            import('../encounters/encounter-participant-edit-screen').then((m) => m.EncounterParticipantEditScreen),
          ),
      },
      {
        path: 'help',
        loadComponent: () => withIcons(() => import('../info/help-screen').then((m) => m.HelpScreen)),
      },
      {
        path: 'about',
        loadComponent: () => withIcons(() => import('../info/about-screen').then((m) => m.AboutScreen)),
      },
      // -- backup and restore
      {
        path: 'backup',
        loadComponent: () => withIcons(() => import('../backup/backup-screen').then((m) => m.BackupScreen)),
      },
      // -- end of backup and restore
      {
        path: 'licenseinfo',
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
    loadComponent: () => withIcons(() => import('../sheet/character-main-screen').then((m) => m.CharacterMainScreen)),
    loadChildren: () => withIcons(() => import('../sheet/sheet.routes').then((m) => m.sheetRoutes)),
  },
  // Keep last. An address the app does not know (a stale bookmark, a screen not built
  // yet) opens the home screen instead of a blank page.
  { path: '**', redirectTo: '/menu/home' },
];

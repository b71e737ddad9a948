import { Routes } from '@angular/router';
import { RostermillService } from './client/rostermill.service';

/**
 * The builder import screens, below "menu". They share one injector that alone holds
 * the builder service, so the rest of the app never loads it.
 */
export const IMPORT_ROUTES: Routes = [
  {
    path: '',
    providers: [RostermillService],
    children: [
      { path: 'import', loadComponent: () => import('./screens/import-screen').then((m) => m.ImportScreen) },
      {
        path: 'rostermillcharactermain',
        loadComponent: () => import('./screens/character-import-screen').then((m) => m.CharacterImportScreen),
      },
      {
        path: 'rostermillcharacterlist',
        loadComponent: () =>
          import('./screens/rostermill-character-list-screen').then((m) => m.RostermillCharacterListScreen),
      },
      {
        path: 'rostermillsearchbycharacterid',
        loadComponent: () => import('./screens/character-id-search-screen').then((m) => m.CharacterIdSearchScreen),
      },
      {
        path: 'pregeneratedcharacters',
        loadComponent: () =>
          import('./screens/pregenerated-characters-screen').then((m) => m.PregeneratedCharactersScreen),
      },
      {
        path: 'rostermillimportitem',
        loadComponent: () => import('./screens/item-import-screen').then((m) => m.ItemImportScreen),
      },
      { path: 'npc', loadComponent: () => import('./screens/npc-screen').then((m) => m.NpcScreen) },
    ],
  },
];

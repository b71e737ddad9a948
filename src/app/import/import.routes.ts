import { provideHttpClient, withFetch } from '@angular/common/http';
import { Routes } from '@angular/router';
import { RostermillService } from './rostermill.service';

/**
 * The builder import screens, below "menu". They share one injector that alone holds
 * the HTTP client and the builder service, so the rest of the app never loads them.
 */
export const IMPORT_ROUTES: Routes = [
  {
    path: '',
    providers: [provideHttpClient(withFetch()), RostermillService],
    children: [
      { path: 'import', loadComponent: () => import('./import-screen').then((m) => m.ImportScreen) },
      {
        path: 'rostermillcharactermain',
        loadComponent: () => import('./character-import-screen').then((m) => m.CharacterImportScreen),
      },
      {
        path: 'rostermillcharacterlist',
        loadComponent: () => import('./rostermill-character-list-screen').then((m) => m.RostermillCharacterListScreen),
      },
      {
        path: 'rostermillsearchbycharacterid',
        loadComponent: () => import('./character-id-search-screen').then((m) => m.CharacterIdSearchScreen),
      },
      {
        path: 'pregeneratedcharacters',
        loadComponent: () => import('./pregenerated-characters-screen').then((m) => m.PregeneratedCharactersScreen),
      },
      {
        path: 'rostermillimportitem',
        loadComponent: () => import('./item-import-screen').then((m) => m.ItemImportScreen),
      },
      { path: 'npc', loadComponent: () => import('./npc-screen').then((m) => m.NpcScreen) },
    ],
  },
];

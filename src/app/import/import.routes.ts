/*
 * Routes the import screens through a parent with an empty path that provides RostermillService,
 * while each child fetches its screen on demand. The parent takes no segment itself, and
 * matchImportScreens consumes none either, so the segment is still there for a child's path to
 * match. A new screen therefore needs its path both here and in IMPORT_PATHS. Moving between the
 * children keeps the same service instance.
 */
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
      {
        path: 'import',
        title: 'Import — Tarnwick',
        // Runs when the route is first opened; `m` is the loaded module, so the class must stay a
        // named export of it.
        loadComponent: () => import('./screens/import-screen').then((m) => m.ImportScreen),
      },
      {
        path: 'rostermillcharactermain',
        title: 'Character Import — Tarnwick',
        loadComponent: () => import('./screens/character-import-screen').then((m) => m.CharacterImportScreen),
      },
      {
        path: 'rostermillcharacterlist',
        title: 'Characters by Player — Tarnwick',
        loadComponent: () =>
          import('./screens/rostermill-character-list-screen').then((m) => m.RostermillCharacterListScreen),
      },
      {
        path: 'rostermillsearchbycharacterid',
        title: 'Character by Id — Tarnwick',
        loadComponent: () => import('./screens/character-id-search-screen').then((m) => m.CharacterIdSearchScreen),
      },
      {
        path: 'pregeneratedcharacters',
        title: 'PreGenerated Characters — Tarnwick',
        loadComponent: () =>
          import('./screens/pregenerated-characters-screen').then((m) => m.PregeneratedCharactersScreen),
      },
      {
        path: 'rostermillimportitem',
        title: 'Item Import — Tarnwick',
        loadComponent: () => import('./screens/item-import-screen').then((m) => m.ItemImportScreen),
      },
      {
        path: 'npc',
        title: 'Random NPC — Tarnwick',
        loadComponent: () => import('./screens/npc-screen').then((m) => m.NpcScreen),
      },
    ],
  },
];

/*
 * Redirects the empty path to a lazily loaded page.
 */
import { Routes } from '@angular/router';

/**
 * Without 'full', the empty path would prefix-match every URL.
 */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];

import { Routes } from '@angular/router';
import { CharacterPrintScreen } from './character-print-screen';

/** The print views, below "/print"; they load only when one is opened. */
const PRINT_ROUTES: Routes = [
  { path: 'character/:id', title: 'Print — Tarnwick', component: CharacterPrintScreen },
  // "/print" alone, or a kind of print view there is none of, says so plainly.
  { path: '**', title: 'Print — Tarnwick', component: CharacterPrintScreen },
];

// The default export keeps the route table's entry for it as short as it can be: the
// table is part of every start.
export default PRINT_ROUTES;

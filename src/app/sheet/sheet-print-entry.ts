import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { printOutline } from 'ionicons/icons';
import { CURRENT_CHARACTER } from '../core/character/current-character.token';
import { RouterExtensions } from '../platform/router-extensions';
import { printAddress, type PrintRequest } from '../print/print-address';

/**
 * Print in the sheet's action bar. The print view takes the character in memory, so what
 * is printed is what the sheet shows, edits not yet saved included. A directive on the
 * bar's own button, so the button is a direct item of the bar like Save and Menu.
 */
@Directive({
  selector: 'ion-button[sheetPrintEntry]',
  host: { '(click)': 'printCharacter()' },
})
export class SheetPrintEntry {
  private readonly current = inject(CURRENT_CHARACTER);
  private readonly routerExtensions = inject(RouterExtensions);

  constructor() {
    // Only the sheet and the character list show it, so it loads with them.
    addIcons({ 'print-outline': printOutline });
  }

  printCharacter(): void {
    const id = Number(this.current.character.id);
    const request: PrintRequest = { print: true, current: true };
    void this.routerExtensions.navigateByUrl(printAddress(Number.isInteger(id) && id > 0 ? id : 0), {
      state: request,
    });
  }
}

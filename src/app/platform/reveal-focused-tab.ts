import { Directive } from '@angular/core';

/**
 * A tab strip wider than the screen. The browser scrolls a focused control into view only
 * when it is wholly hidden, so the keyboard would stop on tabs cut off at the strip's edge,
 * their focus ring half off the screen: a focused tab is brought in whole.
 */
@Directive({
  selector: 'ion-segment[scrollable]',
  host: { '(focusin)': 'reveal($event)' },
})
export class RevealFocusedTab {
  protected reveal(event: FocusEvent): void {
    if (event.target instanceof Element) event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}

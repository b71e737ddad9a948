import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, untracked } from '@angular/core';
import { loadIconMarkup } from './startup-icons';
import { startupIconMarkup, type StaticIconName } from './startup-icon-markup';

/**
 * The icons of the first screen and the action bar, drawn as inline SVG. The icon
 * component and the full icon set then load after the first paint instead of before it.
 */
@Component({
  selector: 'tw-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: '',
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      fill: currentColor;
      line-height: 0;
      box-sizing: content-box;
    }
    :host ::ng-deep svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    :host ::ng-deep .ionicon {
      stroke: currentColor;
    }
    :host ::ng-deep .ionicon-fill-none {
      fill: none;
    }
    :host ::ng-deep .ionicon-stroke-width {
      stroke-width: 32px;
    }
    :host([slot='icon-only']) {
      font-size: 1.5rem;
    }
    :host([slot='start']) {
      font-size: 1.4em;
      margin-inline: -0.3em 0.3em;
    }
  `,
})
export class StaticIcon {
  readonly name = input.required<StaticIconName>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Written as it is: the markup is the icon package's own drawing, never outside input.
    // An [innerHTML] binding would put Angular's HTML sanitizer into start-up only to be
    // told to let the markup through.
    effect(() => {
      const name = this.name();
      const markup = startupIconMarkup(name);
      if (markup !== undefined) {
        host.innerHTML = markup;
        return;
      }
      // Shown only after a screen change, which loads the icon set first: this is at once.
      void loadIconMarkup(name).then((later) => {
        if (untracked(this.name) === name) host.innerHTML = later;
      });
    });
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { add, arrowBack, book, chevronBack, ellipsisVertical, folderOpen, pencil, save } from 'ionicons/icons';

/** The icons of the first screen and the action bar. */
const STARTUP_ICONS = {
  add,
  'arrow-back': arrowBack,
  book,
  'chevron-back': chevronBack,
  'ellipsis-vertical': ellipsisVertical,
  'folder-open': folderOpen,
  pencil,
  save,
} as const;

export type StartupIconName = keyof typeof STARTUP_ICONS;

/**
 * The few icons visible at start-up, drawn as inline SVG. The icon component and the
 * full icon set then load after the first paint instead of before it.
 */
@Component({
  selector: 'tw-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[innerHTML]': 'svg()' },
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
  readonly name = input.required<StartupIconName>();
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly svg = computed<SafeHtml>(() => {
    const data = STARTUP_ICONS[this.name()];
    // The markup is the icon package's own constant, never outside input.
    return this.sanitizer.bypassSecurityTrustHtml(data.slice(data.indexOf(',') + 1));
  });
}

import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { BrowserLinkService, safeWebUrl } from './browser-link.service';

/** Elements a rule text may use; anything else is dropped and its text kept. */
const ALLOWED = new Set([
  'A',
  'B',
  'BLOCKQUOTE',
  'BR',
  'CODE',
  'DIV',
  'EM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HR',
  'I',
  'LI',
  'OL',
  'P',
  'PRE',
  'S',
  'SMALL',
  'SPAN',
  'STRONG',
  'SUB',
  'SUP',
  'TABLE',
  'TBODY',
  'TD',
  'TH',
  'THEAD',
  'TR',
  'U',
  'UL',
]);
/** Elements whose content is never text to show. */
const DROPPED_WITH_CONTENT = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'NOSCRIPT',
]);

/**
 * Rule texts come from the builder service, so their markup is untrusted. This keeps a
 * small set of formatting elements with no attributes at all, except an http(s) address
 * on a link; scripts, event handlers, styles and any other kind of address are gone.
 * The text is parsed into an inert document, which runs and loads nothing.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const out = document.implementation.createHTMLDocument('');
  const copy = (from: Node, to: Node): void => {
    for (const child of Array.from(from.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        to.appendChild(out.createTextNode(child.textContent ?? ''));
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        const tag = element.tagName.toUpperCase();
        if (DROPPED_WITH_CONTENT.has(tag)) continue;
        if (!ALLOWED.has(tag)) {
          copy(element, to);
          continue;
        }
        const kept = out.createElement(tag.toLowerCase());
        if (tag === 'A') {
          const href = safeWebUrl(element.getAttribute('href'));
          if (href) kept.setAttribute('href', href);
        }
        copy(element, kept);
        to.appendChild(kept);
      }
    }
  };
  copy(parsed.body, out.body);
  return out.body.innerHTML;
}

/**
 * A rule text in view mode: its markup, made harmless, with plain line breaks kept.
 * A link opens in the system browser, and only for an http(s) address.
 */
@Component({
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A link's own click (a tap, or Enter on it) bubbles up to the host.
  host: { '(click)': 'openLink($event)' },
  template: `<div #text class="rich-text"></div>`,
  styles: `
    .rich-text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class RichText {
  private readonly browserLinkService = inject(BrowserLinkService);

  readonly text = input<string | null | undefined>('');
  private readonly html = computed(() => sanitizeRichText(this.text()));
  private readonly box = viewChild<ElementRef<HTMLElement>>('text');

  constructor() {
    // Written as it is: sanitizeRichText has already kept only the harmless part. An
    // [innerHTML] binding would run Angular's HTML sanitizer over it a second time, and
    // its code would be part of the first download of every start.
    effect(() => {
      const box = this.box();
      if (box) box.nativeElement.innerHTML = this.html();
    });
  }

  protected openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Never navigate the app's own page away.
    event.preventDefault();
    this.browserLinkService.openUrl(link.getAttribute('href'));
  }
}

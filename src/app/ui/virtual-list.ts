import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/**
 * Keeps a virtual list's idea of its height in step with the height it has on screen.
 *
 * The list measures itself once, just after it is created, and again only when the window
 * resizes. A list made inside a dialog that is not shown yet, in a sheet tab out of sight
 * or in a page still being laid out measures no height at all: it renders rows for that,
 * leaves the rest of its box blank, and rows near the end are never rendered. Watching its
 * own box measures it again whenever that box takes or changes its size.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport' })
export class VirtualListSizing {
  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof ResizeObserver === 'undefined') return;
    let measured = -1;
    const observer = new ResizeObserver(() => {
      const size = viewport.orientation === 'horizontal' ? element.clientWidth : element.clientHeight;
      if (size === measured) return;
      measured = size;
      viewport.checkViewportSize();
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

/** What a template with a virtual list of rows of one height imports; the sizing comes with it. */
export const VIRTUAL_LIST = [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, VirtualListSizing];

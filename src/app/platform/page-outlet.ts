import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonicRouterOutlet } from './ionic-parts';

defineCustomElement();

/**
 * The page outlet: Ionic's router outlet (page stack, transitions, kept pages) on the
 * element `ion-router-outlet`, built here on Ionic's own outlet class so that start-up
 * does not load what Ionic's wrapper brings with it (see ionic-parts.ts).
 */
@Component({
  selector: 'ion-router-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class PageOutlet extends IonicRouterOutlet {
  /** Where the pages are created; read by Ionic's outlet before the first navigation. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(PageOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}

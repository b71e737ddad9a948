import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the dialog is built. */
@Component({
  selector: 'filter-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class AttributeFilterDialog {}

import { Pipe, type PipeTransform } from '@angular/core';

import { attributeCost } from '../rules/attribute-cost';

/** `{{ score | attributeCostFormatter }}` shows what a score costs. */
@Pipe({ name: 'attributeCostFormatter' })
export class AttributeCostFormatter implements PipeTransform {
  transform(score: unknown): number {
    return attributeCost(score);
  }
}

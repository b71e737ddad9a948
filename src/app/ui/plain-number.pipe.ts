import { Pipe, type PipeTransform } from '@angular/core';

import { plainNumber } from './plain-number';

/** `{{ value | plainNumber }}` writes a number in plain digits, never in exponent notation. */
@Pipe({ name: 'plainNumber' })
export class PlainNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return plainNumber(value);
  }
}

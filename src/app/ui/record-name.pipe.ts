import { Pipe, type PipeTransform } from '@angular/core';

import { recordNameText } from '../core/records/record-name';

/** A record's name as a list shows it: a number as its digits, anything else that is no text as nothing. */
@Pipe({ name: 'recordName' })
export class RecordNamePipe implements PipeTransform {
  transform(name: unknown): string {
    return recordNameText(name);
  }
}

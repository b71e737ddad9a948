import type { ComponentFixture } from '@angular/core/testing';
import { NumberPicker } from '../number-picker';

/**
 * Has the picker rendered as `host` publish `value`, as if the user had changed it. Its own
 * controls give whole numbers only; a screen that must still cope with a fraction (a value
 * from an old record) is tested with one this way.
 */
export async function publishFromPicker(
  fixture: ComponentFixture<unknown>,
  host: Element,
  value: number,
): Promise<void> {
  const picker = fixture.debugElement.query((node) => node.nativeElement === host);
  if (!picker || !(picker.componentInstance instanceof NumberPicker)) throw new Error('No number picker there');
  picker.componentInstance.valueChange.emit(value);
  await fixture.whenStable();
}

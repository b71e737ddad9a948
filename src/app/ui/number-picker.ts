import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SystemDialogs } from '../platform/system-dialogs';
import { ToastService } from '../platform/toast.service';
import { PlainNumberPipe } from './plain-number.pipe';

/** The largest amount a typed entry may lead to, either way: more than any sheet holds. */
export const PICKER_LIMIT = 999_999;
export const PICKER_LIMIT_NOTICE = 'Enter a whole number from -999,999 to 999,999.';

/** The one control for whole numbers: minus, the value (tap to type an amount), plus. */
@Component({
  selector: 'number-picker',
  imports: [IonIcon, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './number-picker.html',
  styleUrl: './number-picker.scss',
  host: {
    '[style.grid-row]': 'row() || null',
    '[style.grid-column]': 'col() || null',
  },
})
export class NumberPicker {
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly toasts = inject(ToastService);

  readonly row = input<string | number | undefined>(undefined);
  readonly col = input<string | number | undefined>(undefined);
  readonly class = input<string>('');
  readonly value = input<number | string | null | undefined>(undefined);
  readonly valueChange = output<number>();

  /** Our own copy: the owner may ignore a change (a negative level), yet the picker shows it. */
  protected readonly current = linkedSignal(() => toPickerNumber(this.value()));

  increaseValue(up: boolean, step: number = 1): void {
    const base = this.current();
    const next = up ? base + Number(step) : base - Number(step);
    const held = Number.isNaN(next) ? 0 : next;
    this.current.set(held);
    this.valueChange.emit(held);
  }

  async openMathDialog(): Promise<void> {
    const { result, text } = await this.systemDialogs.prompt({
      title: 'Number changer',
      message: 'Enter value ',
      okButtonText: 'Add',
      cancelButtonText: 'Subtract',
      neutralButtonText: 'Cancel',
      defaultText: '0',
      inputLabel: 'Amount',
      // Whole numbers only; Subtract stands in for the minus key a digit pad may lack.
      inputMode: 'numeric',
    });
    if (result === undefined) return;
    // One rule for every typed entry: a whole number that keeps the value within what a
    // sheet holds is taken; anything else ("2.5", "1e20", "abc", a slip of the thumb that
    // would land past the limit) is refused with the notice, the value stays as it was and
    // nothing is published.
    const step = parsePickerEntry(text);
    const next = result ? this.current() + step : this.current() - step;
    if (!Number.isInteger(step) || Math.abs(step) > PICKER_LIMIT || Math.abs(next) > PICKER_LIMIT) {
      void this.toasts.show(PICKER_LIMIT_NOTICE);
      return;
    }
    this.increaseValue(result, step);
  }
}

// Plain decimal notation only: "0x10" or "1e3" typed on a phone keypad is a slip, not a number.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function decimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A number, or a number written as text, counts; anything else is held as 0. */
function toPickerNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') {
    const n = decimal(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** The amount typed into the free-entry prompt: a blank entry adds nothing, a non-number is NaN. */
function parsePickerEntry(text: string): number {
  return text.trim() === '' ? 0 : decimal(text);
}

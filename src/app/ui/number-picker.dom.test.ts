/*
 * Drives the number picker inside an owner component by clicking its rendered buttons, then
 * compares the shown text with the values the owner received. Free entry is answered by a stub in
 * place of the system dialogs, and refusals are read from recorded toasts. Each test has to call
 * render first, since it fills the fixture, dialogs and toasts variables that the helpers and
 * checks read. The answer to a prompt has to be set before the value is tapped, because the stub
 * resolves with what it holds at that moment.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { registerIcons } from '../platform/icons';
import { PromptOptions, PromptResult, SystemDialogs } from '../platform/system-dialogs';
import { RecordedToasts } from '../platform/testing/dialog-test-kit';
import { ToastService } from '../platform/toast.service';
import { NumberPicker } from './number-picker';

/**
 * Ionic alerts cannot present in jsdom, so the prompt is answered here with what the
 * user would have typed and tapped; the options it was opened with are kept for checks.
 */
class AnsweringDialogs {
  /**
   * An undefined result stands for the neutral Cancel button, so a test that sets no answer opens
   * the prompt and changes nothing.
   */
  answer: PromptResult = { result: undefined, text: '' };
  readonly prompts: PromptOptions[] = [];

  /**
   * The picker calls no other method of the dialogs service, so this one is enough to stand in for
   * it.
   */
  prompt(options: PromptOptions): Promise<PromptResult> {
    this.prompts.push(options);
    return Promise.resolve(this.answer);
  }
}

/** An owner that, like the screens, stores each published value and passes it back. */
@Component({
  imports: [NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<number-picker [value]="value()" [row]="row()" [col]="col()" (valueChange)="onChange($event)" />`,
})
class Owner {
  readonly value = signal<number | string | null | undefined>(undefined);
  readonly row = signal<string | undefined>(undefined);
  readonly col = signal<string | undefined>(undefined);
  /**
   * Holds each emission in order, repeats included, so a test can tell "published the same value
   * again" from "published nothing".
   */
  readonly published: unknown[] = [];
  /**
   * When false, the value signal keeps its old content, so the picker's input does not change and
   * its own copy is not reset.
   */
  storeChanges = true;

  onChange(v: number): void {
    this.published.push(v);
    if (this.storeChanges) this.value.set(v);
  }
}

describe('NumberPicker', () => {
  beforeAll(() => registerIcons());

  let fixture: ComponentFixture<Owner>;
  let dialogs: AnsweringDialogs;
  let toasts: RecordedToasts;

  // The providers are configured before the first inject, because TestBed refuses further
  // configuration once its injector exists. The value is set before the first wait, so the first
  // render already shows it.
  async function render(value: number | string | null | undefined): Promise<Owner> {
    dialogs = new AnsweringDialogs();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: SystemDialogs, useValue: dialogs },
        { provide: ToastService, useClass: RecordedToasts },
      ],
    });
    // The cast holds because the token is bound to RecordedToasts above; the picker gets this same
    // instance, so its notices end up here.
    toasts = TestBed.inject(ToastService) as RecordedToasts;
    fixture = TestBed.createComponent(Owner);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const button = (label: 'Decrease' | 'Increase'): HTMLElement =>
    host().querySelector<HTMLElement>(`number-picker button[aria-label="${label}"]`)!;
  // The value button is recognised by having no aria-label, unlike minus and plus. Giving it one
  // would break this lookup.
  const valueButton = (): HTMLElement => host().querySelector<HTMLElement>('number-picker button:not([aria-label])')!;
  const shown = (): string => valueButton().textContent!.trim();

  // Waits after the click so that callers can check the text and the published values straight
  // away, also when the tap goes through the prompt's promise.
  async function tap(target: HTMLElement): Promise<void> {
    target.click();
    await fixture.whenStable();
  }

  it('shows minus, the value as a button, then plus, with icon buttons named for their action', async () => {
    await render(7);
    const buttons = [...host().querySelectorAll('number-picker button')];
    // Takes the aria-label where there is one and the text otherwise, so a single list checks both
    // the names and the order of the buttons.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual([
      'Decrease',
      '7',
      'Increase',
    ]);
    expect(buttons.map((b) => b.querySelector('ion-icon')?.getAttribute('name') ?? null)).toEqual([
      'remove',
      null,
      'add',
    ]);
  });

  describe('value passed in', () => {
    // Text is trimmed and must be plain decimal notation, so " 12 " gives 12 while "abc" and the
    // empty text fall back to 0. The limit for typed entries does not apply to a value passed in,
    // which is why 1e24 is shown in full.
    it.each<[string, number | string | null | undefined, string]>([
      ['a number', 3, '3'],
      ['a negative number', -4, '-4'],
      ['a number written as text', '3', '3'],
      ['text with blanks around a number', ' 12 ', '12'],
      ['no value', undefined, '0'],
      ['null', null, '0'],
      ['text that is not a number', 'abc', '0'],
      ['empty text', '', '0'],
      ['NaN', NaN, '0'],
      ['a huge number from an old row, in plain digits', 1e24, '1000000000000000000000000'],
    ])('%s shows as %s', async (_case, value, expected) => {
      await render(value);
      expect(shown()).toBe(expected);
    });

    it('follows the owner when it changes the value', async () => {
      const owner = await render(2);
      // A new input value makes the linked signal compute again, replacing whatever the picker
      // held.
      owner.value.set(9);
      await fixture.whenStable();
      expect(shown()).toBe('9');
    });
  });

  describe('minus and plus', () => {
    // The start value is converted to a number before the step is applied, so "3" plus 1 gives 4
    // rather than "31". The bound is checked for typed entries and not for these buttons, so
    // 999999 goes on to 1000000.
    it.each<[string, number | string | null | undefined, 'Decrease' | 'Increase', number]>([
      ['plus on 3', 3, 'Increase', 4],
      ['minus on 0 goes below zero', 0, 'Decrease', -1],
      ['plus on a large number has no upper bound', 999999, 'Increase', 1000000],
      ['plus on the text "3" adds, not appends', '3', 'Increase', 4],
      ['minus on the text "3"', '3', 'Decrease', 2],
      ['plus on no value starts from 0', undefined, 'Increase', 1],
      ['minus on a non-number starts from 0', 'x', 'Decrease', -1],
    ])('%s gives %s', async (_case, start, label, expected) => {
      const owner = await render(start);
      await tap(button(label));
      expect(shown()).toBe(String(expected));
      expect(owner.published).toEqual([expected]);
      expect(typeof owner.published[0]).toBe('number');
    });

    it('keeps its own copy when the owner ignores a change', async () => {
      const owner = await render(0);
      owner.storeChanges = false;
      await tap(button('Decrease'));
      await tap(button('Decrease'));
      // The input stays 0 throughout, so the linked signal is not recomputed and the second tap
      // counts on from the picker's own -1 to -2.
      expect(owner.value()).toBe(0);
      expect(shown()).toBe('-2');
      expect(owner.published).toEqual([-1, -2]);
    });
  });

  describe('free entry', () => {
    it('opens the number changer prompt with its fixed texts and preset', async () => {
      await render(3);
      await tap(valueButton());
      // The preset is "0" although the picker shows 3, because the entry is an amount to add or
      // subtract and not the new value.
      expect(dialogs.prompts).toEqual([
        {
          title: 'Number changer',
          message: 'Enter value ',
          okButtonText: 'Add',
          cancelButtonText: 'Subtract',
          neutralButtonText: 'Cancel',
          defaultText: '0',
          inputLabel: 'Amount',
          inputMode: 'numeric',
        },
      ]);
    });

    // The result picks the direction: true adds, false subtracts, undefined leaves early. Signs
    // carry through, so subtracting -3 from 3 gives 6. "2.0" converts to 2 and passes as whole. A
    // blank entry counts as a step of 0, which still goes through the normal update and publishes
    // 3 once more.
    it.each<[string, number | string, PromptResult, string, number[]]>([
      ['"Add" 5 on 3', 3, { result: true, text: '5' }, '8', [8]],
      ['"Subtract" 5 on 3', 3, { result: false, text: '5' }, '-2', [-2]],
      ['"Add" 5 on the text "3"', '3', { result: true, text: '5' }, '8', [8]],
      ['"Add" a negative amount', 3, { result: true, text: '-4' }, '-1', [-1]],
      ['"Subtract" a negative amount', 3, { result: false, text: '-3' }, '6', [6]],
      ['"Subtract" with blanks around the amount', 3, { result: false, text: ' 2 ' }, '1', [1]],
      ['"Add" a whole number written with a decimal point', 3, { result: true, text: '2.0' }, '5', [5]],
      ['"Add" an empty entry keeps the value and publishes it again', 3, { result: true, text: '' }, '3', [3]],
      ['"Cancel" leaves the value and publishes nothing', 3, { result: undefined, text: '5' }, '3', []],
    ])('%s', async (_case, start, answer, expected, published) => {
      const owner = await render(start);
      dialogs.answer = answer;
      await tap(valueButton());
      expect(shown()).toBe(expected);
      expect(owner.published).toEqual(published);
      expect(toasts.messages).toEqual([]);
    });
  });

  describe('typed entries that are not a whole number within the bounds', () => {
    // Written out instead of imported from the picker, so a change to the notice's wording shows
    // up as a failure here.
    const NOTICE = 'Enter a whole number from -999,999 to 999,999.';

    // An entry is taken when the amount is whole and both the amount and the outcome lie within
    // 999999 either way. 1 plus 999998 lands on the bound and passes; 1 plus 999999 is 1000000 and
    // is refused. "1e2" would fit as 100, but exponent and hexadecimal notation do not count as
    // numbers here. The starting value itself is not checked, so 1500000 minus 600000 is accepted
    // as 900000.
    it.each<[string, number, PromptResult, string, number[], string[]]>([
      ['"Add" up to the top', 1, { result: true, text: '999998' }, '999999', [999999], []],
      ['"Subtract" down to the bottom', 0, { result: false, text: '999999' }, '-999999', [-999999], []],
      ['"Add" past the top', 1, { result: true, text: '999999' }, '1', [], [NOTICE]],
      ['"Subtract" past the bottom', -1, { result: false, text: '999999' }, '-1', [], [NOTICE]],
      ['"Add" a huge amount', 5, { result: true, text: '1000000000000000000000000' }, '5', [], [NOTICE]],
      ['"Subtract" a huge negative amount', 5, { result: false, text: '-10000000' }, '5', [], [NOTICE]],
      ['"Add" a number in exponent notation', 7, { result: true, text: '1e20' }, '7', [], [NOTICE]],
      ['"Add" a small number in exponent notation', 7, { result: true, text: '1e2' }, '7', [], [NOTICE]],
      ['"Add" a decimal', 3, { result: true, text: '2.5' }, '3', [], [NOTICE]],
      ['"Subtract" a decimal that would end on a whole number', 3, { result: false, text: '0.5' }, '3', [], [NOTICE]],
      ['"Add" -3 past the bottom', -999998, { result: true, text: '-3' }, '-999998', [], [NOTICE]],
      ['"Subtract" -3 past the top', 999998, { result: false, text: '-3' }, '999998', [], [NOTICE]],
      ['"Add" letters', 3, { result: true, text: 'abc' }, '3', [], [NOTICE]],
      ['"Subtract" a half-number', 3, { result: false, text: '5x' }, '3', [], [NOTICE]],
      ['"Add" a hexadecimal number', 3, { result: true, text: '0x10' }, '3', [], [NOTICE]],
      [
        '"Subtract" from past the top back within bounds',
        1500000,
        { result: false, text: '600000' },
        '900000',
        [900000],
        [],
      ],
    ])('%s', async (_case, start, answer, expected, published, notices) => {
      const owner = await render(start);
      dialogs.answer = answer;
      await tap(valueButton());
      expect(shown()).toBe(expected);
      // A refused entry publishes nothing at all, not even the unchanged value.
      expect(owner.published).toEqual(published);
      expect(toasts.messages).toEqual(notices);
    });
  });

  it('places itself in the grid cell it is given', async () => {
    // Row and column start undefined, which the host bindings turn into null, so no grid style is
    // set until the owner gives a cell.
    const owner = await render(1);
    owner.row.set('2');
    owner.col.set('1');
    await fixture.whenStable();
    const picker = host().querySelector<HTMLElement>('number-picker')!;
    expect([picker.style.gridRow, picker.style.gridColumn]).toEqual(['2', '1']);
  });
});

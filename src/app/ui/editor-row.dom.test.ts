/*
 * Renders five editor rows inside one host component and checks what each puts in the DOM in edit
 * and view mode. The host's signals feed the rows: a test sets one, awaits whenStable so that the
 * zoneless change detection has run, and then reads the DOM through the helpers that render
 * returns. Each case renders its own fixture, so a switch flipped in one does not carry over to
 * the next.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EDITOR_ROW } from './editor-row';

/** One row of each kind an editor writes, all following one view/edit switch. */
@Component({
  imports: [EDITOR_ROW],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <editor-row caption="Name: " [viewMode]="view()" [value]="name()" valueClass="name">
      <input *editorControl class="control" aria-label="Name" [value]="name() ?? ''" />
    </editor-row>
    <editor-row caption="Levels:" [viewMode]="view()" [value]="levels" valueClass="number levels" />
    <editor-row caption="Description: " multiLine [viewMode]="view()">
      <textarea class="always" aria-label="Description" [readOnly]="view()"></textarea>
    </editor-row>
    <editor-row caption="Bonus HP: " name="Hit point bonus" [viewMode]="view()" [value]="3">
      <input *editorControl class="control" aria-label="Bonus HP" />
    </editor-row>
    <editor-row caption="Notes" />
  `,
})
class Rows {
  /**
   * False means edit mode, so a fresh render starts with the controls shown.
   */
  readonly view = signal(false);
  readonly name = signal<string | null | undefined>('Ward');
  readonly levels = '1, 2,';
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Rows);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Finds a row by its accessible name, not its caption: the row captioned "Bonus HP: " is looked
  // up as "Hit point bonus".
  const row = (name: string) => host.querySelector<HTMLElement>(`editor-row[role="group"][aria-label="${name}"]`)!;
  /** What the row shows beside its caption: "span.<classes, sorted>=<text>" for its label, else the element's class. */
  const shown = (name: string): string[] =>
    [...row(name).querySelectorAll('.slot > *')].map((el) =>
      el.matches('span') ? `span.${[...el.classList].sort().join('.')}=${el.textContent}` : el.className,
    );
  return { fixture, host, row, shown };
}

describe('EditorRow', () => {
  it('is a group named after its caption without the colon, unless named; the caption is shown as written', async () => {
    const { host } = await render();
    const rows = [...host.querySelectorAll('editor-row')];
    // The name drops one optional colon and the blanks after it, so "Name: " gives "Name" and
    // "Notes" stays whole. The fourth row's name input wins over its caption.
    expect(rows.map((r) => [r.getAttribute('role'), r.getAttribute('aria-label')])).toEqual([
      ['group', 'Name'],
      ['group', 'Levels'],
      ['group', 'Description'],
      ['group', 'Hit point bonus'],
      ['group', 'Notes'],
    ]);
    expect(rows.map((r) => r.querySelector('.label')!.textContent)).toEqual([
      'Name: ',
      'Levels:',
      'Description: ',
      'Bonus HP: ',
      'Notes',
    ]);
    // The bare multiLine attribute arrives as an empty string, which booleanAttribute turns into
    // true.
    expect(rows.map((r) => r.classList.contains('multi-line'))).toEqual([false, false, true, false, false]);
  });

  // Levels has a value but no marked control, so its label shows in both modes. Notes has neither,
  // so its slot stays empty. The label's classes are compared sorted: "number levels" plus "value"
  // reads levels.number.value.
  it.each<[string, boolean, Record<string, string[]>]>([
    [
      'edit mode shows the controls; a row without one shows its value',
      false,
      {
        Name: ['control'],
        Levels: ['span.levels.number.value=1, 2,'],
        Description: ['always'],
        'Hit point bonus': ['control'],
        Notes: [],
      },
    ],
    [
      'view mode shows the values in place of the controls, and what is not a control stays',
      true,
      {
        Name: ['span.name.value=Ward'],
        Levels: ['span.levels.number.value=1, 2,'],
        Description: ['always'],
        'Hit point bonus': ['span.value=3'],
        Notes: [],
      },
    ],
  ])('%s', async (_, view, expected) => {
    const { fixture, shown } = await render();
    fixture.componentInstance.view.set(view);
    await fixture.whenStable();
    // The keys of the expected record double as the row names to look up.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, shown(name)]))).toEqual(expected);
  });

  it('switching modes creates the control afresh and drops it again; a value that is null or missing shows empty', async () => {
    const { fixture, row, shown } = await render();
    // Kept to compare identity at the end, since a recreated input has the same class and would
    // look alike.
    const first = row('Name').querySelector('input.control');
    fixture.componentInstance.view.set(true);
    await fixture.whenStable();
    expect(row('Name').querySelector('input')).toBeNull();
    // Null and undefined both count as a given value: the label is still there, with empty text. A
    // row whose value was never bound gets no label at all.
    for (const name of [null, undefined]) {
      fixture.componentInstance.name.set(name);
      await fixture.whenStable();
      expect(shown('Name')).toEqual(['span.name.value=']);
    }
    fixture.componentInstance.view.set(false);
    await fixture.whenStable();
    expect(shown('Name')).toEqual(['control']);
    // A different element proves that the template was instantiated again, so nothing held by the
    // old input is carried into the new one.
    expect(row('Name').querySelector('input.control')).not.toBe(first);
  });
});

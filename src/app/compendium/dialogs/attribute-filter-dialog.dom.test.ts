import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Attribute, AttributeInfo } from '../../core/records';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { AttributeFilterDialog } from './attribute-filter-dialog';

interface Harness {
  fixture: ComponentFixture<AttributeFilterDialog>;
  host: HTMLElement;
  /** Every call of the close callback, with what it was called with. */
  closed: unknown[][];
}

async function open(attributes: Attribute[]): Promise<Harness> {
  const closed: unknown[][] = [];
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ModalDialogParams,
        useValue: new ModalDialogParams({ currentAttributesForFiltering: attributes }, (...args: unknown[]) =>
          closed.push(args),
        ),
      },
    ],
  });
  const fixture = TestBed.createComponent(AttributeFilterDialog);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, closed };
}

const row = (h: Harness, name: string): HTMLElement =>
  h.host.querySelector<HTMLElement>(`[role="group"][aria-label="${name}"]`)!;

async function press(h: Harness, name: string, label: 'Increase' | 'Decrease', times: number): Promise<void> {
  for (let i = 0; i < times; i++) row(h, name).querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
  await h.fixture.whenStable();
}

async function tap(h: Harness, text: 'Filter' | 'Reset' | 'Cancel'): Promise<void> {
  [...h.host.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)!.click();
  await h.fixture.whenStable();
}

/** Eighteen scores, Agility 1, Fortitude 2 and so on, so each row shows its own. */
const numbered = (): Attribute[] => new AttributeInfo(...Array.from({ length: 18 }, (_, i) => i + 1)).attributes;

describe('AttributeFilterDialog', () => {
  it('heads the three buttons with one heading and lists every attribute in bold with its score, in order', async () => {
    const h = await open(numbered());
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent?.trim())).toEqual(['Filter']);
    expect([...h.host.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Filter',
      'Reset',
      'Cancel',
    ]);
    const rows = [...h.host.querySelectorAll<HTMLElement>('.row')];
    expect(rows.map((r) => r.querySelector('b')?.textContent?.trim())).toEqual([
      'Agility',
      'Fortitude',
      'Might',
      'Learning',
      'Logic',
      'Perception',
      'Will',
      'Deception',
      'Persuasion',
      'Presence',
      'Alteration',
      'Creation',
      'Energy',
      'Entropy',
      'Influence',
      'Movement',
      'Prescience',
      'Protection',
    ]);
    expect(rows.map((r) => r.querySelector('number-picker button:not([aria-label])')?.textContent?.trim())).toEqual(
      Array.from({ length: 18 }, (_, i) => String(i + 1)),
    );
  });

  it.each<['Filter' | 'Reset' | 'Cancel', (list: Attribute[]) => unknown[]]>([
    ['Filter', (list) => [list]],
    ['Reset', () => ['RESET']],
    ['Cancel', () => []],
  ])('%s closes once with its result, and the scores stay edited in the list passed in', async (button, result) => {
    const list = new AttributeInfo().attributes;
    const h = await open(list);
    await press(h, 'Energy', 'Increase', 3);
    await press(h, 'Will', 'Decrease', 1);
    await tap(h, button);

    expect(h.closed).toHaveLength(1);
    expect(h.closed[0]).toEqual(result(list));
    if (button === 'Filter') expect(h.closed[0][0]).toBe(list);
    // The very entries were changed, so the opening list keeps them, whatever was tapped.
    expect(list.map((a) => a.score).filter((s) => s !== 0)).toEqual([-1, 3]);
    expect(list[12].score).toBe(3);
    expect(list[6].score).toBe(-1);
  });

  it('shows an empty list when opened without scores, and still closes', async () => {
    const closed: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: ModalDialogParams, useValue: new ModalDialogParams(undefined, (...a: unknown[]) => closed.push(a)) },
      ],
    });
    const fixture = TestBed.createComponent(AttributeFilterDialog);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('.row')).toHaveLength(0);
    [...host.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === 'Filter')!.click();
    expect(closed).toEqual([[[]]]);
  });
});

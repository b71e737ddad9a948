// What the editors' component tests share: opening an editor as its opener would, and
// finding and working its rows and bar buttons the way a user does, by caption and name.
// Only tests import this file.
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { expect } from 'vitest';
import { SessionService } from '../../../core/session/session.service';
import { registerIcons } from '../../../platform/icons';
import { ModalDialogParams } from '../../../platform/modal-dialog-params';

/** An editor on the page, and how to wait until it has caught up with a change. */
export interface EditorScope {
  readonly host: HTMLElement;
  whenStable(): Promise<unknown>;
}

export interface EditorHarness<T> extends EditorScope {
  readonly fixture: ComponentFixture<T>;
  readonly session: SessionService;
  /** What the dialog closed with, once per close. */
  readonly closed: unknown[];
  /** Every close with all it was called with: `[]` is a close with nothing at all. */
  readonly closeCalls: unknown[][];
}

/** The session's flags the editor opens under; by default edit mode, the first-load rule spent. */
export interface SessionFlags {
  editMode?: boolean;
  firstLoad?: boolean;
}

/** Opens `component` as a modal dialog with `context`, recording what it closes with. */
export async function openEditor<T>(
  component: Type<T>,
  context: unknown,
  { editMode = true, firstLoad = false }: SessionFlags = {},
): Promise<EditorHarness<T>> {
  const closed: unknown[] = [];
  const closeCalls: unknown[][] = [];
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ModalDialogParams,
        useValue: new ModalDialogParams(context, (...args: unknown[]) => {
          closeCalls.push(args);
          closed.push(args[0]);
        }),
      },
    ],
  });
  const session = TestBed.inject(SessionService);
  session.editMode = editMode;
  session.firstLoad = firstLoad;
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  return {
    fixture,
    host: fixture.nativeElement as HTMLElement,
    session,
    closed,
    closeCalls,
    whenStable: () => fixture.whenStable(),
  };
}

/** An editor's element, or anything that has it as `host`. */
export type Within = HTMLElement | { readonly host: HTMLElement };

const hostOf = (within: Within): HTMLElement => (within instanceof HTMLElement ? within : within.host);

export type BarButton = 'Save' | 'Select' | 'Close' | 'Switch view and edit';

/** The editor bar's buttons by accessible name (Ionic moves the name onto its inner button once loaded). */
function barEntries(within: Within): [string | null | undefined, HTMLElement][] {
  return [...hostOf(within).querySelectorAll<HTMLElement>('editor-controls ion-button')].map((b) => [
    b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    b,
  ]);
}

/** The names of the bar's buttons, in order. */
export const barButtons = (within: Within): (string | null | undefined)[] => barEntries(within).map(([name]) => name);

export const barButton = (within: Within, name: BarButton): HTMLElement | undefined =>
  barEntries(within).find(([named]) => named === name)?.[1];

export async function tapBar(scope: EditorScope, name: BarButton): Promise<void> {
  const button = barButton(scope, name);
  expect(button, `bar button ${name}`).toBeDefined();
  button!.click();
  await scope.whenStable();
}

/** The row (a group named after its caption), or null when the editor does not show it. */
export const row = (within: Within, caption: string): HTMLElement | null =>
  hostOf(within).querySelector<HTMLElement>(`[role="group"][aria-label="${caption}"]`);

/** Every caption, as written (a trailing space included), in order. */
export const captions = (within: Within): string[] =>
  [...hostOf(within).querySelectorAll('.label')].map((label) => label.textContent ?? '');

/** The trimmed text of what the row shows as its value; undefined when it shows none. */
export const valueText = (within: Within, caption: string, selector = '.value'): string | undefined =>
  row(within, caption)?.querySelector(selector)?.textContent?.trim();

export type TextField = HTMLElement & { value?: string | null; disabled?: boolean; readonly?: boolean };

/** The row's text field or multi-line text view. */
export const field = (within: Within, caption: string): TextField | null =>
  row(within, caption)?.querySelector<TextField>('ion-input, ion-textarea') ?? null;

/** Types `value` into the row's field, as Ionic reports a keystroke. */
export async function type(scope: EditorScope, caption: string, value: string): Promise<void> {
  const control = field(scope, caption);
  expect(control, `text field ${caption}`).not.toBeNull();
  control!.value = value;
  control!.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await scope.whenStable();
}

/** The row's drop-down. */
export const dropDown = (within: Within, caption: string): HTMLIonSelectElement | null =>
  row(within, caption)?.querySelector<HTMLIonSelectElement>('ion-select') ?? null;

/** The entries the row's drop-down offers. */
export const options = (within: Within, caption: string): string[] =>
  [...(row(within, caption)?.querySelectorAll('ion-select-option') ?? [])].map((o) => (o.textContent ?? '').trim());

/** Picks entry `index` of the row's drop-down, as Ionic reports a choice. */
export async function choose(scope: EditorScope, caption: string, index: number): Promise<void> {
  const select = dropDown(scope, caption);
  expect(select, `drop-down ${caption}`).not.toBeNull();
  select!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index }, bubbles: true }));
  await scope.whenStable();
}

/** Taps the row's number picker's plus (or minus) `times` times. */
export async function press(
  scope: EditorScope,
  caption: string,
  times: number,
  button: 'Increase' | 'Decrease' = 'Increase',
): Promise<void> {
  const step = row(scope, caption)?.querySelector<HTMLElement>(`[aria-label="${button}"]`);
  expect(step, `${button} of ${caption}`).toBeTruthy();
  for (let i = 0; i < times; i++) step!.click();
  await scope.whenStable();
}

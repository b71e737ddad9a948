/*
 * Renders the real ConditionDialog and drives it as a user would, through Ionic's events and
 * button clicks, then checks the suggestions, the notice and what the dialog closed with. Each
 * test opens its own dialog with open(), which passes the context in through ModalDialogParams and
 * collects every close result in an array. The helpers wait for the fixture to settle, so the DOM
 * is up to date when a test reads it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { registerIcons } from '../platform/icons';
import { ModalDialogParams } from '../platform/modal-dialog-params';
import { ConditionDialog, type ConditionDialogContext } from './condition-dialog';
import { CONDITION_NAME_MISSING, CONDITION_ROUNDS_REFUSED } from './condition-rules';

interface Harness {
  fixture: ComponentFixture<ConditionDialog>;
  host: HTMLElement;
  closed: unknown[];
}

async function open(context: ConditionDialogContext): Promise<Harness> {
  const closed: unknown[] = [];
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ModalDialogParams, useValue: new ModalDialogParams(context, (result) => closed.push(result)) },
    ],
  });
  const fixture = TestBed.createComponent(ConditionDialog);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, closed };
}

function field(h: Harness, label: 'Name' | 'Rounds'): HTMLIonInputElement {
  return h.host.querySelector(`ion-input[label="${label}"]`) as HTMLIonInputElement;
}

async function type(h: Harness, label: 'Name' | 'Rounds', value: string): Promise<void> {
  // Raises Ionic's own event with the value in its detail, so the test does not depend on the
  // inner native input.
  field(h, label).dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  await h.fixture.whenStable();
}

async function untilRemoved(h: Harness, checked: boolean): Promise<void> {
  h.host
    .querySelector('ion-toggle')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  await h.fixture.whenStable();
}

async function tap(h: Harness, text: string): Promise<void> {
  const buttons = [...h.host.querySelectorAll<HTMLElement>('button, ion-button')];
  // Matches the whole trimmed label; when no button has it, the click throws and the test fails
  // there.
  buttons.find((b) => (b.textContent ?? '').trim() === text)!.click();
  await h.fixture.whenStable();
}

const suggestions = (h: Harness): string[] =>
  [...h.host.querySelectorAll('.suggestion')].map((b) => (b.textContent ?? '').trim());
const notice = (h: Harness): string => (h.host.querySelector('[role="alert"]')?.textContent ?? '').trim();

describe('ConditionDialog', () => {
  it('offers the linked character’s own statuses first, then the others that match what is typed', async () => {
    const h = await open({ participantName: 'Grell', ownStatuses: ['Prone', 'Invisible'] });
    // Eight names, the MAX_SUGGESTIONS limit: the character's own two lead, and neither appears
    // again among the others.
    expect(suggestions(h)).toEqual([
      'Prone',
      'Invisible',
      'Blinded',
      'Charmed',
      'Deafened',
      'Death',
      'Demoralized',
      'Disarmed',
    ]);
    // The match is anywhere in the name and ignores case, so "in" keeps Blinded and Dominated but
    // drops Prone, although it is one of the character's own.
    await type(h, 'Name', 'in');
    expect(suggestions(h)).toEqual([
      'Invisible',
      'Blinded',
      'Dominated',
      'Incapacitated',
      'Blindsight',
      'Insubstantial',
    ]);
    await tap(h, 'Insubstantial');
    // A name equal to what is typed is not offered, so picking one empties the list unless a
    // longer name contains it.
    expect(suggestions(h)).toEqual([]);
    await tap(h, 'Add');
    // Rounds was never touched, so the dialog's starting value of 1 is used.
    expect(h.closed).toEqual([{ name: 'Insubstantial', rounds: 1 }]);
  });

  it('refuses a duration that is no whole number from 1 to 99, and a missing name, and adds nothing', async () => {
    const h = await open({ participantName: 'Grell', ownStatuses: [] });
    await tap(h, 'Add');
    expect(notice(h)).toBe(CONDITION_NAME_MISSING);
    await type(h, 'Name', 'Stunned');
    // "0" passes the digits pattern and fails the range check; "100" has three digits and, like
    // the rest, fails the pattern.
    for (const rounds of ['0', '100', '2.5', 'x', '']) {
      await type(h, 'Rounds', rounds);
      await tap(h, 'Add');
      // Paired with the entry so that a failure shows which one caused it.
      expect([rounds, notice(h)]).toEqual([rounds, CONDITION_ROUNDS_REFUSED]);
    }
    expect(h.closed).toEqual([]);
    // "Until removed" needs no duration.
    await untilRemoved(h, true);
    expect(notice(h)).toBe('');
    // Rounds is still empty from the last pass of the loop, yet the condition is accepted, because
    // "until removed" is decided before rounds is looked at.
    await tap(h, 'Add');
    expect(h.closed).toEqual([{ name: 'Stunned', rounds: null }]);
  });

  it('shows names as text, never as markup', async () => {
    const markup = '<img src=x onerror="window.tarnwickInjected=1">';
    const h = await open({ participantName: markup, ownStatuses: [markup] });
    expect(h.host.querySelector('h1')?.textContent?.trim()).toBe(`Condition on ${markup}`);
    expect(suggestions(h)[0]).toBe(markup);
    expect(h.host.querySelector('img')).toBeNull();
  });

  it('Cancel closes with nothing', async () => {
    const h = await open({ participantName: 'Grell', ownStatuses: [] });
    await type(h, 'Name', 'Stunned');
    await tap(h, 'Cancel');
    // One undefined entry means closed once without a result; an empty array would mean it never
    // closed.
    expect(h.closed).toEqual([undefined]);
  });
});

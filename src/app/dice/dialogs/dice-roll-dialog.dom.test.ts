import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { AdvantageType } from '../../core/records/dice';
import { SessionService } from '../../core/session/session.service';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { AnsweringDialogs, visibleText } from '../../platform/testing/dialog-test-kit';
import { SystemDialogs } from '../../platform/system-dialogs';
import { DiceRollContext, DiceRollDialog } from './dice-roll-dialog';
import { RANDOM_SOURCE } from '../random-source';
import { ScriptedRandom, faces } from '../engine/testing/scripted-source';
import { publishFromPicker } from '../../ui/testing/number-picker-kit';

interface Harness {
  fixture: ComponentFixture<DiceRollDialog>;
  host: HTMLElement;
  dialogs: AnsweringDialogs;
  random: ScriptedRandom;
  closed: unknown[];
}

async function open(
  context: DiceRollContext,
  draws: number[] = [],
  options: { isIOS?: boolean } = {},
): Promise<Harness> {
  const dialogs = new AnsweringDialogs();
  const random = new ScriptedRandom(draws);
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: RANDOM_SOURCE, useValue: random.source },
      { provide: SystemDialogs, useValue: dialogs },
      { provide: ModalDialogParams, useValue: new ModalDialogParams(context, (result) => closed.push(result)) },
    ],
  });
  TestBed.inject(SessionService).isIOS = options.isIOS ?? false;
  const fixture = TestBed.createComponent(DiceRollDialog);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, dialogs, random, closed };
}

const text = visibleText;

function button(h: Harness, name: string): HTMLElement {
  const found = [...h.host.querySelectorAll<HTMLElement>('ion-button')].find((b) => text(b) === name);
  if (!found) throw new Error(`No button "${name}"`);
  return found;
}

async function click(h: Harness, element: HTMLElement): Promise<void> {
  element.click();
  await h.fixture.whenStable();
}

async function roll(h: Harness): Promise<void> {
  await click(h, button(h, 'Roll'));
}

function picker(h: Harness, row: 'Ability Score' | 'Advantage Value'): Element {
  return h.host.querySelector(`[role="group"][aria-label="${row}"] number-picker`)!;
}

function pickerValue(h: Harness, row: 'Ability Score' | 'Advantage Value'): string {
  return text(picker(h, row).querySelector('button.value'));
}

async function step(
  h: Harness,
  row: 'Ability Score' | 'Advantage Value',
  direction: 'Increase' | 'Decrease',
): Promise<void> {
  await click(h, picker(h, row).querySelector<HTMLElement>(`button[aria-label="${direction}"]`)!);
}

/** What Ionic reports when the user changes a control. */
async function ionChange(h: Harness, element: Element, detail: Record<string, unknown>): Promise<void> {
  element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
  await h.fixture.whenStable();
}

function advantageSelect(h: Harness): HTMLIonSelectElement {
  // Ionic moves aria-label from the host into its shadow button.
  return h.host.querySelector('ion-select.advantage-type') as HTMLIonSelectElement;
}

function results(h: Harness): { total: string; explosions: string; boonLevel: string; lines: string[] } | undefined {
  const block = h.host.querySelector('roll-results');
  if (!block) return undefined;
  return {
    total: text(block.querySelector('.result-value')),
    explosions: text(block.querySelector('.explosions')),
    boonLevel: text(block.querySelector('.boon-level')),
    lines: [...block.querySelectorAll('.result-line')].map(text),
  };
}

function notice(h: Harness): string {
  return text(h.host.querySelector('.notice'));
}

describe('DiceRollDialog', () => {
  beforeAll(() => registerIcons());
  // The engine logs every running total; that is for the device log, not the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());
  afterEach(() => TestBed.resetTestingModule());

  it('shows every row, with the drop-down listing the advantage types in order', async () => {
    const h = await open({ abilityModifier: 0 });
    const page = text(h.host);
    for (const label of [
      'Dice Roller',
      'Ability Score:',
      'Die Type:',
      'Advantage Type:',
      'Advantage Value:',
      'Use Destructive Trance:',
      'Use Vicious Strike:',
    ]) {
      expect(page).toContain(label);
    }
    expect([...advantageSelect(h).querySelectorAll('ion-select-option')].map(text)).toEqual([
      'None',
      'Advantage',
      'Disadvantage',
    ]);
    expect(advantageSelect(h).value).toBe(AdvantageType.None);
    expect(pickerValue(h, 'Ability Score')).toBe('0');
    expect(pickerValue(h, 'Advantage Value')).toBe('0');
    expect([...h.host.querySelectorAll('ion-toggle')].map((t) => (t as HTMLIonToggleElement).checked)).toEqual([
      false,
      false,
    ]);
    expect(results(h)).toBeUndefined();
    expect(notice(h)).toBe('');
  });

  it('opens with disadvantage 2 and a score of 3, rolling a d20 and three d8 and keeping the lowest d8', async () => {
    const h = await open({ abilityModifier: 3, advantage: -2 }, [...faces(20, 7), ...faces(8, 5, 2, 8)]);
    expect(advantageSelect(h).value).toBe(AdvantageType.Disadvantage);
    expect(pickerValue(h, 'Advantage Value')).toBe('2');
    expect(text(h.host.querySelector('.die-type'))).toBe('1d8');

    await roll(h);
    expect(results(h)).toEqual({
      total: '9',
      explosions: '0',
      boonLevel: '0',
      lines: ['d20 rolled a 7', 'd8 rolled a 5', 'd8 rolled a 2', 'd8 rolled a 8'],
    });
    expect(text(h.host.querySelector('roll-results'))).toContain('Notes:');
    expect(h.random.remaining).toBe(0);
  });

  it.each<[number | string, 'Increase' | 'Decrease', string, string]>([
    [4, 'Increase', '1d10', '2d6'],
    [10, 'Increase', '4d8', '0'],
    [1, 'Decrease', '1d4', '0'],
    ['7 (Might)', 'Increase', '2d10', '3d8'],
  ])("a score of %j shows its dice and, after %s, the new score's dice", async (modifier, direction, before, after) => {
    const h = await open({ abilityModifier: modifier });
    expect(text(h.host.querySelector('.die-type'))).toBe(before);
    await step(h, 'Ability Score', direction);
    expect(text(h.host.querySelector('.die-type'))).toBe(after);
  });

  it.each<[string, AdvantageType, number, string]>([
    ['Advantage at value 0 raises it to 1', AdvantageType.Advantage, 0, '1'],
    ['Disadvantage at value 3 keeps 3', AdvantageType.Disadvantage, 3, '3'],
    ['None at value 3 sets it to 0', AdvantageType.None, 3, '0'],
  ])('choosing %s', async (_, type, startValue, shown) => {
    const h = await open({ abilityModifier: 2, advantage: startValue });
    await ionChange(h, advantageSelect(h), { value: type });
    expect(advantageSelect(h).value).toBe(type);
    expect(pickerValue(h, 'Advantage Value')).toBe(shown);
  });

  it('refuses advantage lowered to 0, keeping the previous result and drawing nothing', async () => {
    const h = await open({ abilityModifier: 0, advantage: 1 }, faces(20, 12, 5));
    await roll(h);
    expect(results(h)).toEqual({
      total: '12',
      explosions: '0',
      boonLevel: '1',
      lines: ['d20 rolled a 12', 'd20 rolled a 5'],
    });

    await step(h, 'Advantage Value', 'Decrease');
    await roll(h);
    expect(notice(h)).toBe('You must select an advantage value of at least 1');
    expect(results(h)?.total).toBe('12');
    expect(results(h)?.lines).toHaveLength(2);
  });

  it.each<[string, (h: Harness) => Promise<void>, string]>([
    [
      'raised by 101',
      async (h) => {
        h.dialogs.answers.push({ result: true, text: '101' });
        await click(h, picker(h, 'Advantage Value').querySelector<HTMLElement>('button.value')!);
      },
      'You can roll at most 100 extra dice: lower the advantage value',
    ],
    // The picker's typed entry takes whole numbers only, so the fraction comes as its value.
    [
      'of 1.5',
      (h) => publishFromPicker(h.fixture, picker(h, 'Advantage Value'), 1.5),
      'You must select a whole number as advantage value',
    ],
  ])('refuses an advantage value %s with a notice instead of rolling', async (_, arrange, message) => {
    // Nothing scripted: a single draw would exhaust the source and fail the roll.
    const h = await open({ abilityModifier: 2, advantage: 1 });
    await arrange(h);
    await roll(h);
    expect(notice(h)).toBe(message);
    expect(results(h)).toBeUndefined();
    expect(h.dialogs.alerts).toEqual([]);
  });

  it('rolls with None after a refused advantage is switched off, resetting the value to 0', async () => {
    const h = await open({ abilityModifier: 11, advantage: 1 }, faces(20, 3));
    await step(h, 'Advantage Value', 'Decrease');
    await roll(h);
    expect(notice(h)).toBe('You must select an advantage value of at least 1');

    await ionChange(h, advantageSelect(h), { value: AdvantageType.None });
    await step(h, 'Advantage Value', 'Increase');
    await roll(h);
    expect(notice(h)).toBe('');
    expect(pickerValue(h, 'Advantage Value')).toBe('0');
    // A score above 10 has no attribute dice: the d20 alone.
    expect(results(h)?.lines).toEqual(['d20 rolled a 3']);
  });

  it('passes both feat switches to the d20: 19 explodes, and the explosion keeps the higher of two draws', async () => {
    const h = await open({ abilityModifier: 0 }, faces(20, 19, 4, 15));
    const [trance, vicious] = [...h.host.querySelectorAll('ion-toggle')];
    await ionChange(h, trance, { checked: true });
    await ionChange(h, vicious, { checked: true });
    await roll(h);
    expect(results(h)).toEqual({
      total: '34',
      explosions: '1',
      boonLevel: '9',
      lines: ['d20 rolled a 19', 'd20 explosion.', 'd20 rolled a 15'],
    });
  });

  it('on iOS hides the lines behind "Show Die Results", which shows them in one alert', async () => {
    const h = await open({ abilityModifier: 1 }, [...faces(20, 20, 6), ...faces(4, 2)], { isIOS: true });
    await roll(h);
    expect(results(h)).toEqual({ total: '28', explosions: '1', boonLevel: '9', lines: [] });
    expect(text(h.host.querySelector('roll-results'))).not.toContain('Notes:');

    await click(h, button(h, 'Show Die Results'));
    expect(h.dialogs.alerts).toEqual(['d20 rolled a 20\nd20 explosion.\nd20 rolled a 6\nd4 rolled a 2']);
  });

  it('closes without a result', async () => {
    const h = await open({ abilityModifier: 0 });
    await click(h, button(h, 'Close'));
    expect(h.closed).toEqual([undefined]);
  });
});

import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { AdvantageType, DiceType } from '../../core/records/dice';
import { SessionService } from '../../core/session/session.service';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { AnsweringDialogs, visibleText } from '../../platform/testing/dialog-test-kit';
import { SystemDialogs } from '../../platform/system-dialogs';
import { GenericDiceRollDialog } from './generic-dice-roll-dialog';
import { RANDOM_SOURCE } from '../random-source';
import { ScriptedRandom, faces } from '../engine/testing/scripted-source';
import { publishFromPicker } from '../../ui/testing/number-picker-kit';

interface Harness {
  fixture: ComponentFixture<GenericDiceRollDialog>;
  host: HTMLElement;
  dialogs: AnsweringDialogs;
  random: ScriptedRandom;
  closed: unknown[];
}

type Row = 'Dice Count' | 'Advantage Value';

async function open(draws: number[] = [], options: { isIOS?: boolean; routed?: boolean } = {}): Promise<Harness> {
  const dialogs = new AnsweringDialogs();
  const random = new ScriptedRandom(draws);
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: RANDOM_SOURCE, useValue: random.source },
      { provide: SystemDialogs, useValue: dialogs },
      options.routed
        ? []
        : {
            provide: ModalDialogParams,
            useValue: new ModalDialogParams({ abilityModifier: 0 }, (result) => closed.push(result)),
          },
    ],
  });
  TestBed.inject(SessionService).isIOS = options.isIOS ?? false;
  const fixture = TestBed.createComponent(GenericDiceRollDialog);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, dialogs, random, closed };
}

const text = visibleText;

function buttons(h: Harness, name: string): HTMLElement[] {
  return [...h.host.querySelectorAll<HTMLElement>('ion-button')].filter((b) => text(b) === name);
}

async function click(h: Harness, element: HTMLElement): Promise<void> {
  element.click();
  await h.fixture.whenStable();
}

async function roll(h: Harness): Promise<void> {
  await click(h, buttons(h, 'Roll')[0]);
}

function picker(h: Harness, row: Row): Element {
  return h.host.querySelector(`[role="group"][aria-label="${row}"] number-picker`)!;
}

function pickerValue(h: Harness, row: Row): string {
  return text(picker(h, row).querySelector('button.value'));
}

async function step(h: Harness, row: Row, direction: 'Increase' | 'Decrease', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await click(h, picker(h, row).querySelector<HTMLElement>(`button[aria-label="${direction}"]`)!);
  }
}

/** Types an amount into the picker's prompt and chooses "Add". */
async function add(h: Harness, row: Row, typed: string): Promise<void> {
  h.dialogs.answers.push({ result: true, text: typed });
  await click(h, picker(h, row).querySelector<HTMLElement>('button.value')!);
}

// Ionic moves aria-label from the host into its shadow button, so the tests find them by class.
function select(h: Harness, which: 'dice-type' | 'advantage-type'): HTMLIonSelectElement {
  return h.host.querySelector(`ion-select.${which}`) as HTMLIonSelectElement;
}

async function choose(h: Harness, which: 'dice-type' | 'advantage-type', value: number): Promise<void> {
  select(h, which).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await h.fixture.whenStable();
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

describe('GenericDiceRollDialog', () => {
  beforeAll(() => registerIcons());
  // The engine logs every running total; that is for the device log, not the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());
  afterEach(() => TestBed.resetTestingModule());

  it('starts on one d2 without advantage, listing the dice and advantage types in order', async () => {
    const h = await open();
    const options = (which: 'dice-type' | 'advantage-type') =>
      [...select(h, which).querySelectorAll('ion-select-option')].map(text);
    expect(options('dice-type')).toEqual(['d2', 'd4', 'd6', 'd8', 'd10', 'd12', 'd20']);
    expect(options('advantage-type')).toEqual(['None', 'Advantage', 'Disadvantage']);
    expect(select(h, 'dice-type').value).toBe(DiceType.d2);
    expect(select(h, 'advantage-type').value).toBe(AdvantageType.None);
    expect(pickerValue(h, 'Dice Count')).toBe('1');
    expect(pickerValue(h, 'Advantage Value')).toBe('0');
    expect(text(h.host)).toContain('Advantage Type:');
    expect(text(h.host)).toContain('Advantage Value:');
    expect(results(h)).toBeUndefined();
  });

  it('rolls three d6, exploding the six, and shows total, explosions, boon level and lines', async () => {
    const h = await open(faces(6, 6, 2, 3, 4));
    await choose(h, 'dice-type', DiceType.d6);
    await step(h, 'Dice Count', 'Increase', 2);
    await roll(h);
    expect(results(h)).toEqual({
      total: '15',
      explosions: '1',
      boonLevel: '2',
      lines: ['d6 rolled a 6', 'd6 rolled a 2', 'd6 rolled a 3', 'd6 explosion.', 'd6 rolled a 4'],
    });
    expect(text(h.host.querySelector('roll-results'))).toContain('Notes:');
    expect(h.random.remaining).toBe(0);
  });

  it('with None and a raised value rolls and lists the extra dice but keeps the first rolled', async () => {
    const h = await open(faces(20, 5, 18, 9));
    await choose(h, 'dice-type', DiceType.d20);
    await step(h, 'Advantage Value', 'Increase', 2);
    await roll(h);
    expect(results(h)).toEqual({
      total: '5',
      explosions: '0',
      boonLevel: '0',
      lines: ['d20 rolled a 5', 'd20 rolled a 18', 'd20 rolled a 9'],
    });
  });

  it.each<[string, AdvantageType, number]>([
    ['Advantage keeps the highest', AdvantageType.Advantage, 11],
    ['Disadvantage keeps the lowest', AdvantageType.Disadvantage, 4],
  ])('%s of two d12 after the drop-down raised the value to 1', async (_, type, kept) => {
    const h = await open(faces(12, 4, 11));
    await choose(h, 'dice-type', DiceType.d12);
    await choose(h, 'advantage-type', type);
    expect(pickerValue(h, 'Advantage Value')).toBe('1');
    await roll(h);
    expect(results(h)?.total).toBe(String(kept));
    expect(results(h)?.lines).toEqual(['d12 rolled a 4', 'd12 rolled a 11']);
  });

  it('choosing None sets the value back to 0', async () => {
    const h = await open();
    await choose(h, 'advantage-type', AdvantageType.Advantage);
    await step(h, 'Advantage Value', 'Increase', 2);
    expect(pickerValue(h, 'Advantage Value')).toBe('3');
    await choose(h, 'advantage-type', AdvantageType.None);
    expect(pickerValue(h, 'Advantage Value')).toBe('0');
  });

  it('refuses a dice count below 1 with the alert and rolls nothing', async () => {
    const h = await open();
    await step(h, 'Dice Count', 'Decrease');
    await roll(h);
    expect(h.dialogs.alerts).toEqual(['Please set dice count to at least 1.']);
    expect(notice(h)).toBe('');
    expect(results(h)).toBeUndefined();
  });

  // Nothing is scripted for these: a single draw would exhaust the source and fail the roll.
  it.each<[string, (h: Harness) => Promise<void>, string]>([
    [
      'Advantage lowered below 0',
      async (h) => {
        await choose(h, 'advantage-type', AdvantageType.Advantage);
        await step(h, 'Advantage Value', 'Decrease', 2);
      },
      'You must select an advantage value of at least 0',
    ],
    [
      'Disadvantage lowered below 0',
      async (h) => {
        await choose(h, 'advantage-type', AdvantageType.Disadvantage);
        await step(h, 'Advantage Value', 'Decrease', 3);
      },
      'You must select an advantage value of at least 0',
    ],
    [
      'None lowered below 0',
      (h) => step(h, 'Advantage Value', 'Decrease'),
      'You must select an advantage value of at least 0',
    ],
    [
      'a dice count of 101',
      (h) => add(h, 'Dice Count', '100'),
      'You can roll at most 100 dice at once: lower the dice count',
    ],
    // The picker's typed entry takes whole numbers only, so the fraction comes as its value.
    [
      'a dice count of 1.5',
      (h) => publishFromPicker(h.fixture, picker(h, 'Dice Count'), 1.5),
      'You must select a whole number as dice count',
    ],
    [
      '101 extra dice',
      (h) => add(h, 'Advantage Value', '101'),
      'You can roll at most 100 extra dice: lower the advantage value',
    ],
  ])('refuses %s with a notice and rolls nothing', async (_, arrange, message) => {
    const h = await open();
    await arrange(h);
    await roll(h);
    expect(notice(h)).toBe(message);
    expect(results(h)).toBeUndefined();
    expect(h.dialogs.alerts).toEqual([]);
  });

  it('keeps the last result under a refusal and clears the notice on the next roll', async () => {
    const h = await open(faces(2, 1, 2, 1));
    await roll(h);
    expect(results(h)?.lines).toEqual(['d2 rolled a 1']);

    await step(h, 'Advantage Value', 'Decrease');
    await roll(h);
    expect(notice(h)).toBe('You must select an advantage value of at least 0');
    expect(results(h)?.lines).toEqual(['d2 rolled a 1']);

    await step(h, 'Advantage Value', 'Increase');
    await roll(h);
    expect(notice(h)).toBe('');
    expect(results(h)).toEqual({
      total: '3',
      explosions: '1',
      boonLevel: '0',
      lines: ['d2 rolled a 2', 'd2 explosion.', 'd2 rolled a 1'],
    });
  });

  it('rolls the full hundred dice with a hundred extra', async () => {
    const h = await open(Array.from({ length: 200 }, () => 0));
    await add(h, 'Dice Count', '99');
    await add(h, 'Advantage Value', '100');
    await roll(h);
    expect(notice(h)).toBe('');
    expect(results(h)?.total).toBe('100');
    expect(results(h)?.lines).toHaveLength(200);
  });

  it('on iOS offers "Show Die Results", which shows the lines in one alert', async () => {
    const h = await open(faces(4, 4, 1), { isIOS: true });
    await choose(h, 'dice-type', DiceType.d4);
    await roll(h);
    expect(results(h)).toEqual({ total: '5', explosions: '1', boonLevel: '0', lines: [] });
    await click(h, buttons(h, 'Show Die Results')[0]);
    expect(h.dialogs.alerts).toEqual(['d4 rolled a 4\nd4 explosion.\nd4 rolled a 1']);
  });

  it('as a modal closes without a result', async () => {
    const h = await open();
    await click(h, buttons(h, 'Close')[0]);
    expect(h.closed).toEqual([undefined]);
  });

  it('reached through its route has no Close and still rolls', async () => {
    const h = await open(faces(2, 1), { routed: true });
    expect(buttons(h, 'Close')).toEqual([]);
    await roll(h);
    expect(results(h)?.total).toBe('1');
  });
});

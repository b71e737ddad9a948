/*
 * Renders the boon editor in a DOM, drives it through its visible controls and checks what it
 * shows and what it closes with. A test calls `open` with a context and session flags, finds rows
 * by their accessible caption, acts through `type`, `choose`, `raiseLevel` and `tap`, and then
 * reads the page, the `closed` list or the boon it passed in. The helpers that act wait for the
 * fixture to settle, so assertions can follow them directly. A test that opens the editor twice
 * must reset the testing module in between, because it cannot be configured again once something
 * has been injected from it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AttributeType, Boon } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { BoonEditorDialog } from './boon-editor-dialog';
import type { BoonEditorContext } from './editor-context';

const A = AttributeType;

/**
 * What `open` gives back. `closed` is filled by the dialog's close callback, so it stays empty
 * until Save, Select or Close is pressed, and a second close would show up as a second entry.
 */
interface Harness {
  fixture: ComponentFixture<BoonEditorDialog>;
  host: HTMLElement;
  session: SessionService;
  /** Every value the dialog closed with. */
  closed: unknown[];
}

/**
 * Flags put on the session before the dialog exists. Left out, they mean edit mode and no first
 * load.
 */
interface Session {
  editMode?: boolean;
  firstLoad?: boolean;
}

/**
 * Builds the dialog as its host would: the context and a recording close callback travel in
 * `ModalDialogParams`, which the component injects while it is being constructed.
 */
async function open(context: BoonEditorContext | null, { editMode = true, firstLoad = false }: Session = {}) {
  const closed: unknown[] = [];
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ModalDialogParams, useValue: new ModalDialogParams(context, (result) => closed.push(result)) },
    ],
  });
  const session = TestBed.inject(SessionService);
  // Both flags are set before `createComponent`, so they are already in place when the dialog's
  // constructor runs.
  session.editMode = editMode;
  session.firstLoad = firstLoad;
  const fixture = TestBed.createComponent(BoonEditorDialog);
  // Without zones nothing renders synchronously here; waiting for stability lets the scheduled
  // change detection finish before a test queries the DOM.
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, session, closed } satisfies Harness;
}

/**
 * Lays the given fields over a fresh `Boon`, so members a test leaves out keep the class's own
 * initial values.
 */
function boon(fields: Partial<Boon>): Boon {
  return Object.assign(new Boon(), fields);
}

/** Where each caller opens the editor from. */
const FROM = {
  browseList: { isListMode: true, isSelectMode: false },
  selectList: { isListMode: true, isSelectMode: true },
  character: { isSelectMode: false },
  item: { isListMode: true, isSelectMode: false },
} satisfies Record<string, BoonEditorContext>;

/**
 * Finds a row by its exact group label, written without the colon that the visible caption may
 * carry. Null means that the row was not rendered.
 */
const row = (h: Harness, caption: string): HTMLElement | null =>
  h.host.querySelector<HTMLElement>(`[role="group"][aria-label="${caption}"]`);
/**
 * A missing row and an empty one both give '' here, so tests about a row's absence check `row` for
 * null instead. Trimming also drops the space after a list's last comma: "1, 2, " reads as "1,
 * 2,".
 */
const rowText = (h: Harness, caption: string): string =>
  (row(h, caption)?.querySelector('.value')?.textContent ?? '').trim();
/**
 * Left untrimmed, so the expected captions must match to the space: 'Name: ' but 'Duration:'.
 */
const captions = (h: Harness): string[] => [...h.host.querySelectorAll('.label')].map((l) => l.textContent ?? '');
const dropDown = (h: Harness): HTMLIonSelectElement | null => h.host.querySelector('ion-select');
const options = (h: Harness): string[] =>
  [...h.host.querySelectorAll('ion-select-option')].map((o) => (o.textContent ?? '').trim());
/**
 * Counts `ion-input` elements only. Text areas are not included, which is why zero can stand for
 * view mode although the description still sits in a read-only `ion-textarea`.
 */
const inputs = (h: Harness): Element[] => [...h.host.querySelectorAll('ion-input')];

/**
 * Puts the text on the element before raising `ionInput`, so a listener that reads the element's
 * value finds the new text.
 */
async function type(h: Harness, caption: string, value: string): Promise<void> {
  const field = row(h, caption)!.querySelector<HTMLElement & { value?: string }>('ion-input, ion-textarea')!;
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await h.fixture.whenStable();
}

/**
 * Sends a position in the drop-down, not an attribute value: with Will and Logic listed, 1 picks
 * Logic. The dialog looks the name up by that position and ignores one that has no entry.
 */
async function choose(h: Harness, index: number): Promise<void> {
  dropDown(h)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index }, bubbles: true }));
  await h.fixture.whenStable();
}

/**
 * Every click is made before the single wait, so each must count even though no rendering is
 * awaited in between: three clicks from level 0 have to give 3.
 */
async function raiseLevel(h: Harness, times: number): Promise<void> {
  for (let i = 0; i < times; i++) row(h, 'Max Level')!.querySelector<HTMLElement>('[aria-label="Increase"]')!.click();
  await h.fixture.whenStable();
}

type BarButton = 'Save' | 'Select' | 'Close' | 'Switch view and edit';

/** A bar button by its accessible name (Ionic moves the name onto its inner button). */
function barButton(h: Harness, name: BarButton): HTMLElement | undefined {
  // Undefined when the bar does not offer the button, which the Select test uses to show that Save
  // is absent.
  return [...h.host.querySelectorAll<HTMLElement>('editor-controls ion-button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === name,
  );
}

async function tap(h: Harness, name: BarButton): Promise<void> {
  barButton(h, name)!.click();
  await h.fixture.whenStable();
}

describe('BoonEditorDialog', () => {
  it('has one level-1 heading and every caption in order', async () => {
    const h = await open({ selectedBoon: boon({ attributes: [A.Energy], levels: [1, 2] }) });
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent)).toEqual(['Boon']);
    expect(captions(h)).toEqual([
      'Name: ',
      'Invocation Time: ',
      'Duration:',
      'Attributes:',
      'Chosen Attribute: ',
      'Levels:',
      'Max Level:',
      'Description:',
      'Effect:',
      'Special:',
    ]);
    expect(rowText(h, 'Levels')).toBe('1, 2,');
  });

  // Agility is the enumeration's zero, so the second case fails if a chosen attribute is ever
  // tested by truthiness: the choice would fall back to Might at index 0 instead of staying at
  // index 1.
  it.each<[string, Partial<Boon>, number, string, string, AttributeType]>([
    [
      'no chosen attribute takes the first',
      { attributes: [A.Energy, A.Entropy] },
      0,
      'Energy',
      'Energy, Entropy,',
      A.Energy,
    ],
    [
      'a chosen attribute stays, Agility included',
      { attributes: [A.Might, A.Agility], chosenAttributeType: A.Agility },
      1,
      'Agility',
      'Might, Agility,',
      A.Agility,
    ],
  ])('a boon whose %s: drop-down, label and saved boon agree', async (_, fields, index, name, listed, saved) => {
    // The same object is opened three times. The first two openings leave it untouched because the
    // dialog works on a clone, so the third still starts from the original choice.
    const selectedBoon = boon(fields);
    const edit = await open({ ...FROM.character, selectedBoon });
    expect(dropDown(edit)!.value).toBe(index);
    expect(rowText(edit, 'Attributes')).toBe(listed);
    // Reads the raw text, since `rowText` would trim the space that the list keeps after its last
    // comma.
    expect(edit.host.querySelector('[aria-label="Attributes"] .value')!.textContent).toBe(`${listed} `);

    TestBed.resetTestingModule();
    const view = await open({ ...FROM.character, selectedBoon }, { editMode: false });
    expect(rowText(view, 'Chosen Attribute')).toBe(name);

    TestBed.resetTestingModule();
    const save = await open({ ...FROM.character, selectedBoon });
    await tap(save, 'Save');
    expect(save.closed).toEqual([selectedBoon]);
    // Save is what first writes the settled attribute into the passed boon; until then, the first
    // case has none chosen.
    expect(selectedBoon.chosenAttributeType).toBe(saved);
  });

  // With no boon passed in, the dialog's constructor switches to edit mode itself and the working
  // copy starts from a new `Boon`.
  it('a new boon opens in edit mode even right after the compendium screen, offers all eighteen attributes and saves level 1', async () => {
    const h = await open({ ...FROM.character, selectedBoon: null }, { editMode: true, firstLoad: true });
    expect(inputs(h)).toHaveLength(3);
    expect(options(h)).toHaveLength(18);
    // The entries follow the enumeration's order, so a position equals the attribute's value: 12
    // is Energy and 17 is Protection.
    expect([options(h)[0], options(h)[12], options(h)[17]]).toEqual(['Agility', 'Energy', 'Protection']);
    expect(row(h, 'Attributes')).toBeNull();
    expect(row(h, 'Levels')).toBeNull();
    await type(h, 'Name', 'Ward');
    await tap(h, 'Save');
    expect(h.closed).toEqual([boon({ name: 'Ward', chosenLevel: 1, chosenAttributeType: A.Agility })]);
    // With no boon to write into, saving fills another new `Boon` rather than handing back the
    // working copy.
    expect(h.closed[0]).not.toBe(h.fixture.componentInstance.currentBoon);
  });

  // The row shows when the context is not in list mode or is in select mode. An item passes list
  // without select, so it is hidden; the character context passes no list flag, so it is shown.
  it.each<[string, BoonEditorContext, boolean, boolean]>([
    ['the browse list, view mode', FROM.browseList, false, false],
    ['the browse list, edit mode', FROM.browseList, true, false],
    ['an item', FROM.item, true, false],
    ['the select list', FROM.selectList, false, true],
    ['the select list, edit mode', FROM.selectList, true, true],
    ["the character's boons", FROM.character, false, true],
  ])('opened from %s, the Chosen Attribute row shows only outside browsing', async (_, context, editMode, shown) => {
    const h = await open({ ...context, selectedBoon: boon({ attributes: [A.Will, A.Logic] }) }, { editMode });
    expect(captions(h).includes('Chosen Attribute: ')).toBe(shown);
    expect(row(h, 'Chosen Attribute') !== null).toBe(shown);
    // Switching mode never brings it in or takes it away.
    if (context.isListMode) {
      await tap(h, 'Switch view and edit');
      expect(row(h, 'Chosen Attribute') !== null).toBe(shown);
    }
  });

  // The edits touch texts, the drop-down and the level, so a leak from the working copy into the
  // passed boon through any of them would break the comparison with the snapshot.
  it('Close after editing leaves the boon exactly as it was', async () => {
    const selectedBoon = boon({ id: 4, name: 'Ward', attributes: [A.Will, A.Logic], levels: [1, 3], chosenLevel: 3 });
    const before = structuredClone(selectedBoon);
    const h = await open({ ...FROM.character, selectedBoon });
    await type(h, 'Name', 'Changed');
    await type(h, 'Special', 'More');
    await choose(h, 1);
    await raiseLevel(h, 2);
    await tap(h, 'Close');
    // Close calls back without an argument, which is recorded as one undefined entry.
    expect(h.closed).toEqual([undefined]);
    expect(selectedBoon).toEqual(before);
  });

  // Index 1 turns Will into Logic and three clicks take the level from 0 to 3. The effect keeps
  // its markup exactly as typed.
  it('Save writes every edited field into the boon passed in and leaves its lists and id', async () => {
    const selectedBoon = boon({ id: 4, name: 'Ward', attributes: [A.Will, A.Logic], levels: [1, 3], chosenLevel: 0 });
    const h = await open({ ...FROM.character, selectedBoon });
    await type(h, 'Name', 'Great Ward');
    await type(h, 'Invocation Time', 'Minor Action');
    await type(h, 'Duration', '1 minute');
    await type(h, 'Description', 'A shell of light.');
    await type(h, 'Effect', '<b>+2</b> Guard');
    await type(h, 'Special', 'Ends on a hit.');
    await choose(h, 1);
    await raiseLevel(h, 3);
    // Nothing reaches the boon before Save.
    expect(selectedBoon.name).toBe('Ward');
    await tap(h, 'Save');
    expect(h.closed).toHaveLength(1);
    // Identity matters here: the caller's own object is filled and returned, not an equal copy.
    expect(h.closed[0]).toBe(selectedBoon);
    expect(selectedBoon).toEqual(
      boon({
        id: 4,
        name: 'Great Ward',
        invocationTime: 'Minor Action',
        duration: '1 minute',
        attributes: [A.Will, A.Logic],
        levels: [1, 3],
        chosenLevel: 3,
        description: 'A shell of light.',
        effect: '<b>+2</b> Guard',
        special: 'Ends on a hit.',
        chosenAttributeType: A.Logic,
      }),
    );
  });

  // Select skips `saveBoon`, so the rule that raises level 0 to 1 does not apply; the copy leaves
  // with whatever level was set, here 4.
  it('Select hands back the working copy with the choices and leaves the boon as it was', async () => {
    const selectedBoon = boon({ id: 2, name: 'Haste', attributes: [A.Movement, A.Alteration], levels: [2, 4] });
    const before = structuredClone(selectedBoon);
    const h = await open({ ...FROM.selectList, selectedBoon }, { editMode: true });
    expect(barButton(h, 'Save')).toBeUndefined();
    await choose(h, 1);
    await raiseLevel(h, 4);
    await tap(h, 'Select');
    expect(h.closed).toEqual([{ ...before, chosenLevel: 4, chosenAttributeType: A.Alteration }]);
    expect(h.closed[0]).not.toBe(selectedBoon);
    expect(selectedBoon).toEqual(before);
  });

  it('a change shows at once, also after switching to view mode', async () => {
    const h = await open({ ...FROM.browseList, selectedBoon: boon({ name: 'Ward', chosenLevel: 2 }) });
    await type(h, 'Name', 'Aegis');
    await raiseLevel(h, 1);
    await tap(h, 'Switch view and edit');
    expect(inputs(h)).toHaveLength(0);
    expect(rowText(h, 'Name')).toBe('Aegis');
    expect(rowText(h, 'Max Level')).toBe('3');
  });

  // Markup that could run code must be gone from the page while formatting stays. 'link' as the
  // whole Special text shows that the script's content is dropped as well, not displayed as words.
  it('view mode shows rule texts as harmless rich text and the description read-only', async () => {
    const selectedBoon = boon({
      name: 'Trap',
      description: 'Line one\nLine two',
      effect: '<img src=x onerror="window.hacked = 1"><b>Bold</b> effect',
      special: '<script>window.hacked = 1</script><a href="javascript:alert(1)">link</a>',
    });
    const h = await open({ ...FROM.browseList, selectedBoon }, { editMode: false });
    expect(inputs(h)).toHaveLength(0);
    expect(h.host.querySelector('img, script, [onerror]')).toBeNull();
    expect(h.host.innerHTML).not.toContain('onerror');
    expect(h.host.innerHTML).not.toContain('javascript:');
    expect(row(h, 'Effect')!.querySelector('rich-text b')?.textContent).toBe('Bold');
    expect(rowText(h, 'Special')).toBe('link');
    const description = row(h, 'Description')!.querySelector<HTMLIonTextareaElement>('ion-textarea')!;
    expect(description.readonly).toBe(true);
    expect(description.value).toBe('Line one\nLine two');
  });

  // Neither row holds a usable list, so the drop-down falls back to all the attributes with
  // Agility first, and the attribute and level rows disappear. A level that is missing or 'x' is
  // saved as 1.
  it.each<[string, unknown]>([
    ['no members at all', {}],
    ['lists of the wrong kind and texts missing', { name: null, attributes: 'Energy', levels: 5, chosenLevel: 'x' }],
  ])('a stored boon with %s opens with empty fields in both modes', async (_, stored) => {
    const selectedBoon = stored as Boon;
    const view = await open({ ...FROM.character, selectedBoon }, { editMode: false });
    expect(['Name', 'Invocation Time', 'Duration', 'Effect', 'Special'].map((c) => rowText(view, c))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(rowText(view, 'Chosen Attribute')).toBe('Agility');
    expect(row(view, 'Attributes')).toBeNull();
    expect(row(view, 'Levels')).toBeNull();
    TestBed.resetTestingModule();
    const edit = await open({ ...FROM.character, selectedBoon });
    expect(options(edit)).toHaveLength(18);
    await tap(edit, 'Save');
    expect(edit.closed).toEqual([selectedBoon]);
    expect(selectedBoon.chosenLevel).toBe(1);
  });
});

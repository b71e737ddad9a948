import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { StatusInfo, StatusType } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { StatusEditorDialog } from './status-editor-dialog';

interface Harness {
  fixture: ComponentFixture<StatusEditorDialog>;
  host: HTMLElement;
  session: SessionService;
  /** Every value the dialog closed with. */
  closed: unknown[];
}

async function open(selectedStatus: unknown, editMode: boolean): Promise<Harness> {
  const closed: unknown[] = [];
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ModalDialogParams,
        useValue: new ModalDialogParams({ selectedStatus }, (result) => closed.push(result)),
      },
    ],
  });
  const session = TestBed.inject(SessionService);
  session.editMode = editMode;
  // The sheet's editors are not reached through the compendium screen here.
  session.firstLoad = false;
  const fixture = TestBed.createComponent(StatusEditorDialog);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, session, closed };
}

function status(type: StatusType, fails: number): StatusInfo {
  return Object.assign(new StatusInfo(), { status: type, fails });
}

const dropDown = (h: Harness): HTMLIonSelectElement | null => h.host.querySelector('ion-select');
const buttonTexts = (h: Harness): string[] =>
  [...h.host.querySelectorAll('ion-button')].map((b) => (b.textContent ?? '').trim());
const labels = (h: Harness): string[] =>
  [...h.host.querySelectorAll('span.value')].map((l) => (l.textContent ?? '').trim());
const fails = (h: Harness): string => (h.host.querySelector('number-picker')?.textContent ?? '').trim();

async function choose(h: Harness, type: StatusType): Promise<void> {
  dropDown(h)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: type }, bubbles: true }));
  await h.fixture.whenStable();
}

async function raiseFails(h: Harness, times: number): Promise<void> {
  for (let i = 0; i < times; i++) h.host.querySelector<HTMLElement>('number-picker [aria-label="Increase"]')!.click();
  await h.fixture.whenStable();
}

async function tap(h: Harness, text: 'Save' | 'Close'): Promise<void> {
  [...h.host.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)!.click();
  await h.fixture.whenStable();
}

describe('StatusEditorDialog', () => {
  it('lists the 34 status names in enumeration order', async () => {
    const h = await open(undefined, true);
    const names = [...h.host.querySelectorAll('ion-select-option')].map((o) => (o.textContent ?? '').trim());
    expect(names).toHaveLength(34);
    expect([names[0], names[12], names[21], names[33]]).toEqual(['Blinded', 'PersistentDamage', 'Aura', 'Truesight']);
  });

  describe('a new status', () => {
    it('opens on Aura with fails 0, and Save hands back a new record with the choices', async () => {
      const h = await open(undefined, true);
      expect(dropDown(h)!.value).toBe(StatusType.Aura);
      expect(fails(h)).toBe('0');
      await choose(h, StatusType.Fear);
      await raiseFails(h, 2);
      await tap(h, 'Save');
      expect(h.closed).toHaveLength(1);
      expect(h.closed[0]).toBeInstanceOf(StatusInfo);
      expect(h.closed[0]).toEqual(status(StatusType.Fear, 2));
      // Not the working copy the controls were bound to, which could still change.
      expect(h.closed[0]).not.toBe(h.fixture.componentInstance.status);
    });

    it('Close hands back nothing', async () => {
      const h = await open(undefined, true);
      await raiseFails(h, 1);
      await tap(h, 'Close');
      expect(h.closed).toEqual([undefined]);
    });
  });

  describe('an existing status', () => {
    it('Close leaves the record as it was', async () => {
      const target = status(StatusType.Haste, 1);
      const h = await open(target, true);
      await choose(h, StatusType.Prone);
      await raiseFails(h, 3);
      await tap(h, 'Close');
      expect(h.closed).toEqual([undefined]);
      expect(target).toEqual(status(StatusType.Haste, 1));
    });

    it('Save writes into that very record and hands it back', async () => {
      const target = status(StatusType.Haste, 1);
      const h = await open(target, true);
      expect(dropDown(h)!.value).toBe(StatusType.Haste);
      await choose(h, StatusType.Prone);
      await raiseFails(h, 3);
      expect(target).toEqual(status(StatusType.Haste, 1));
      await tap(h, 'Save');
      expect(h.closed).toHaveLength(1);
      expect(h.closed[0]).toBe(target);
      expect(target).toEqual(status(StatusType.Prone, 4));
    });
  });

  it('view mode shows labels and Close only, and follows the flag live', async () => {
    const h = await open(status(StatusType.PersistentDamage, 2), false);
    expect(labels(h)).toEqual(['PersistentDamage', '2']);
    expect(dropDown(h)).toBeNull();
    expect(h.host.querySelector('number-picker')).toBeNull();
    expect(buttonTexts(h)).toEqual(['Close']);

    h.session.editMode = true;
    await h.fixture.whenStable();
    expect(dropDown(h)!.value).toBe(StatusType.PersistentDamage);
    expect(fails(h)).toBe('2');
    expect(buttonTexts(h)).toEqual(['Save', 'Close']);
  });

  it.each([
    ['numeric text', { status: '3', fails: '1' }, ['Death', '1'], StatusType.Death, { status: 3, fails: '1' }],
    ['no status it names', { status: 99, fails: null }, ['', ''], 99, { status: 99, fails: null }],
  ])('a stored status as %s shows without breaking and Save keeps it', async (_, stored, shown, selected, saved) => {
    const target = { ...stored } as unknown as StatusInfo;
    const view = await open(target, false);
    expect(labels(view)).toEqual(shown);
    view.session.editMode = true;
    await view.fixture.whenStable();
    expect(dropDown(view)!.value).toBe(selected);
    await tap(view, 'Save');
    expect(target).toEqual(saved);
  });
});

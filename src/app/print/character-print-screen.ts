import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, type Navigation, Router } from '@angular/router';
import { map } from 'rxjs';
import { CURRENT_CHARACTER } from '../core/character/current-character.token';
import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { diagnostics } from '../platform/diagnostics';
import { RichText } from '../platform/rich-text';
import { RouterExtensions } from '../platform/router-extensions';
import { PlainNumberPipe } from '../ui/plain-number.pipe';
import { plainNumber } from '../ui/plain-number';
import type { BreakdownPart } from '../core/rules/value-breakdown';
import type { PrintRequest } from './print-address';
import { printSheetOf, recordListsOf } from './print-sheet-rules';

type Shown =
  | { readonly state: 'reading' }
  | { readonly state: 'missing' }
  | { readonly state: 'failed' }
  | { readonly state: 'found'; readonly character: Character };

/**
 * A character on paper: everything its sheet shows, black on white, for the system print
 * dialog (which on a phone also saves a PDF). The page reads the character by the id in
 * its address, so a reload or a bookmark prints the same; opened from the sheet it prints
 * the character in memory instead, unsaved edits included, because that is what the user
 * was looking at.
 */
@Component({
  selector: 'character-print',
  imports: [RichText, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-print-screen.html',
  styleUrl: './character-print-screen.scss',
})
export class CharacterPrintScreen {
  protected readonly repositoryService = inject(RepositoryService);
  private readonly current = inject(CURRENT_CHARACTER);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  private readonly router = inject(Router);
  /**
   * What the entry that opened the page asked for. The router restores a navigation's
   * state from the browser's history on a reload and on browser back, so only a step
   * taken inside the app counts: a reload must neither open the dialog by itself nor
   * print a character that is no longer in memory.
   */
  private readonly request: PrintRequest = requestOf(this.router.currentNavigation());

  private readonly id = toSignal(inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id'))), {
    initialValue: null,
  });

  protected readonly shown = signal<Shown>({ state: 'reading' });
  protected readonly sheet = computed(() => {
    const shown = this.shown();
    return shown.state === 'found' ? printSheetOf(shown.character) : undefined;
  });
  protected readonly recordLists = computed(() => {
    const sheet = this.sheet();
    return sheet ? recordListsOf(sheet) : [];
  });

  /** Counts reads, so that only the latest one shows. */
  private reads = 0;

  constructor() {
    // The route's own title is set when its navigation ends, which may come after the
    // character was found; the character's name replaces it then.
    effect(() => {
      const shown = this.shown();
      if (shown.state !== 'found' || this.router.currentNavigation() !== null) return;
      const name = typeof shown.character.name === 'string' ? shown.character.name.trim() : '';
      if (name) this.title.setTitle(`${name} — Tarnwick`);
    });
    // Ionic's page outlet hands the page its route's parameters just after making it,
    // so the id is followed rather than read once.
    effect(() => {
      const id = this.id();
      untracked(() => void this.read(id, ++this.reads));
    });
  }

  private async read(idText: string | null, read: number): Promise<void> {
    const id = Number(idText);
    if (idText === null || idText.trim() === '' || !Number.isInteger(id) || id < 0) {
      this.shown.set({ state: 'missing' });
      return;
    }
    const inMemory = this.current.character;
    if (this.request.current && Number(inMemory?.id) === id) {
      this.show(inMemory);
      return;
    }
    try {
      const stored = id > 0 ? await this.repositoryService.getCharacterById(id) : undefined;
      if (read !== this.reads) return;
      if (stored) this.show(stored);
      else this.shown.set({ state: 'missing' });
    } catch (error) {
      diagnostics.error('PRINT READ ERROR', error);
      if (read === this.reads) this.shown.set({ state: 'failed' });
    }
  }

  private show(character: Character): void {
    this.shown.set({ state: 'found', character });
    // The dialog prints the page as it stands, so it opens once the sheet is drawn.
    if (this.request.print) afterNextRender(() => this.print(), { injector: this.injector });
  }

  protected partsText(parts: readonly BreakdownPart[]): string {
    return parts.map((part) => `${part.name} ${plainNumber(part.value)}`).join(', ');
  }

  protected print(): void {
    this.document.defaultView?.print();
  }

  protected goBack(): void {
    if (this.routerExtensions.canGoBack()) this.routerExtensions.back();
    else void this.routerExtensions.navigateByUrl('/menu/characterlist');
  }
}

function requestOf(navigation: Navigation | null): PrintRequest {
  if (!navigation?.previousNavigation || navigation.trigger === 'popstate') return {};
  return (navigation.extras.state as PrintRequest | undefined) ?? {};
}

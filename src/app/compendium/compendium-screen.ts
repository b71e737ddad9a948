import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { SessionService } from '../core/session/session.service';
import { whenIdleAfterPaint } from '../platform/after-first-paint';
import { DialogOpener } from '../platform/dialog-opener';
import { BaseScreen } from '../ui/base-screen';
import { OPEN_PACK, SHARE_PACK } from './compendium-dialogs';
import { LIST_ROUTES } from './lists/list-routes';
import { CompendiumPacks, packFailureText } from './packs/compendium-packs';
import { defaultPackName } from './packs/pack-file';
import { previewLine, recordCountsText, sameNameCount } from './packs/pack-plan';

interface Notice {
  readonly text: string;
  readonly problem: boolean;
}

/** The compendium's entry: one button per kind of record, each leading to its list, and its packs. */
@Component({
  selector: 'component',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-screen.html',
  styleUrl: './compendium-screen.scss',
})
export class CompendiumScreen extends BaseScreen {
  protected readonly sessionService = inject(SessionService);
  private readonly route = inject(ActivatedRoute);
  private readonly dialogs = inject(DialogOpener);
  private readonly packs = inject(CompendiumPacks);

  protected readonly lists: readonly { text: string; path: string }[] = [
    { text: 'Boons', path: '../boonlist' },
    { text: 'Banes', path: '../banelist' },
    { text: 'Feats', path: '../featlist' },
    { text: 'Perks', path: '../perklist' },
    { text: 'Flaws', path: '../flawlist' },
    { text: 'Weapons', path: '../weaponlist' },
    { text: 'Items', path: '../itemlist' },
  ];

  /** What the last pack shared or opened did, or why it did nothing. */
  protected readonly notice = signal<Notice | undefined>(undefined);
  private readonly noticeLine = viewChild<ElementRef<HTMLElement>>('noticeLine');
  private readonly injector = inject(Injector);

  constructor() {
    super();
    // Records opened from here start read-only: the first one in view mode, the lists
    // then switch editing on for the rest.
    this.sessionService.editMode = false;
    this.sessionService.firstLoad = true;
    if (this.sessionService.tutorialMode) void this.sessionService.runTutorialStage();
    // The lists' code is fetched and run while this screen waits for a tap, not in the
    // frames between the tap and the list. A list that fails to load here loads on the tap.
    whenIdleAfterPaint(() => {
      for (const list of Object.values(LIST_ROUTES)) list.load().catch(() => undefined);
    });
  }

  protected open(path: string): void {
    // The tap's own task only shows the press, and the route change starts in a task of its
    // own: at a phone's speed the two together make one long task, before the list's.
    setTimeout(() => void this.routerExtensions.navigate([path], { relativeTo: this.route }));
  }

  protected async sharePack(): Promise<void> {
    if (this.loading) return;
    const choice = await this.dialogs.open(SHARE_PACK, { defaultName: defaultPackName(new Date()) });
    if (!choice) return;
    await this.runLoading(async () => {
      this.notice.set(undefined);
      try {
        const shared = await this.packs.share(choice.name, choice.kinds, new Date());
        if (shared.shared) {
          this.say(`Shared ${recordCountsText(shared.records)} as ${shared.fileName}.`, false);
        }
      } catch (error) {
        this.say(packFailureText(error, 'share'), true);
      }
    });
  }

  protected onPackPicked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared, so that picking the same file again is still a change.
    input.value = '';
    if (file) void this.openPack(file);
  }

  private async openPack(file: File): Promise<void> {
    this.notice.set(undefined);
    let opened: Awaited<ReturnType<CompendiumPacks['open']>> | undefined;
    await this.runLoading(async () => {
      try {
        opened = await this.packs.open(file);
      } catch (error) {
        opened = { ok: false, message: packFailureText(error, 'store') };
      }
    });
    if (!opened) return;
    if (!opened.ok) {
      this.say(opened.message, true);
      return;
    }
    const { pack, classes } = opened;
    const choice = await this.dialogs.open(OPEN_PACK, {
      name: pack.name,
      lines: classes.map(previewLine),
      sameName: sameNameCount(classes),
    });
    if (!choice) return;
    await this.runLoading(async () => {
      try {
        this.say(await this.packs.store(classes, choice), false);
      } catch (error) {
        this.say(packFailureText(error, 'store'), true);
      }
    });
  }

  /** Shows what happened where the user sees it: on a small phone the line is below the buttons. */
  private say(text: string, problem: boolean): void {
    this.notice.set({ text, problem });
    afterNextRender(() => this.noticeLine()?.nativeElement.scrollIntoView({ block: 'nearest' }), {
      injector: this.injector,
    });
  }
}

import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { DARK_CLASS, STATUS_BAR_COLOUR, THEME_KEY, isDarkTheme, parseThemeChoice, type ThemeChoice } from './theme';

/**
 * The user's light/dark choice. The start-up script in index.html applies the stored
 * choice before the first paint and follows the phone's setting afterwards; this service
 * changes the choice and applies it at once.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly choiceState = signal<ThemeChoice>(parseThemeChoice(this.read()));

  readonly choice = this.choiceState.asReadonly();

  setChoice(choice: ThemeChoice): void {
    this.choiceState.set(choice);
    try {
      this.window?.localStorage.setItem(THEME_KEY, choice);
    } catch {
      // Storage refused (private mode, quota): the choice still holds for this run.
    }
    this.apply();
  }

  private apply(): void {
    const systemDark = this.window?.matchMedia('(prefers-color-scheme: dark)').matches ?? false;
    const dark = isDarkTheme(this.choiceState(), systemDark);
    const root = this.document.documentElement;
    root.classList.toggle(DARK_CLASS, dark);
    // Native controls (scroll bars, the select's list) follow the app, not the phone.
    root.style.colorScheme = dark ? 'dark' : 'light';
    this.document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', STATUS_BAR_COLOUR[dark ? 'dark' : 'light']);
  }

  private read(): string | null {
    try {
      return this.window?.localStorage.getItem(THEME_KEY) ?? null;
    } catch {
      return null;
    }
  }
}

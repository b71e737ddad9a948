import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { THEME_CHOICES, parseThemeChoice, type ThemeChoice } from './theme';
import { ThemeService } from './theme.service';

const LABELS: Record<ThemeChoice, string> = { system: 'System', light: 'Light', dark: 'Dark' };

/**
 * The light/dark choice. A native select: it sits on the home screen, which must stay
 * light to load, and the phone's own picker is the most legible at any text size.
 */
@Component({
  selector: 'tw-theme-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="theme-select">
      <span class="theme-label">Theme</span>
      <select [value]="themeService.choice()" (change)="onChange($event)">
        @for (choice of choices; track choice) {
          <option [value]="choice" [selected]="choice === themeService.choice()">{{ labels[choice] }}</option>
        }
      </select>
    </label>
  `,
  styleUrl: './theme-select.scss',
})
export class ThemeSelect {
  protected readonly themeService = inject(ThemeService);
  protected readonly choices = THEME_CHOICES;
  protected readonly labels = LABELS;

  protected onChange(event: Event): void {
    this.themeService.setChoice(parseThemeChoice((event.target as HTMLSelectElement).value));
  }
}

/** How the app picks light or dark: the phone's setting, or the user's own choice. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Kept on the device only; index.html reads the same key before the first paint. */
export const THEME_KEY = 'tarnwick.theme';

/** Ionic's dark palette switches on with this class on <html>. */
export const DARK_CLASS = 'ion-palette-dark';

/** A stored value the app no longer knows (or none) means: follow the phone. */
export function parseThemeChoice(stored: string | null): ThemeChoice {
  return (THEME_CHOICES as readonly string[]).includes(stored ?? '') ? (stored as ThemeChoice) : 'system';
}

/**
 * The phone's status bar takes the action bar's colour in either theme (global.scss sets
 * the bars, index.html the first paint's status bar).
 */
export const STATUS_BAR_COLOUR = { light: '#5b3f7a', dark: '#3f2b57' } as const;

export function isDarkTheme(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

import { describe, expect, it } from 'vitest';
import { isDarkTheme, parseThemeChoice, type ThemeChoice } from './theme';

describe('theme choice', () => {
  it.each<[string | null, ThemeChoice]>([
    [null, 'system'],
    ['', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['midnight', 'system'],
  ])('reads the stored %j as %s', (stored, choice) => {
    expect(parseThemeChoice(stored)).toBe(choice);
  });

  it.each<[ThemeChoice, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['light', false, false],
    ['dark', false, true],
    ['dark', true, true],
  ])('%s with the phone dark=%s is dark=%s', (choice, systemDark, dark) => {
    expect(isDarkTheme(choice, systemDark)).toBe(dark);
  });
});

import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMarkup } from './icons';
import { LATER_ICON_NAMES, STARTUP_ICON_MARKUP } from './startup-icon-markup';

const camelCase = (name: string): string => name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

describe('the icons drawn as markup', () => {
  // Drawn before the icon set loads, then by the icon set: a start-up copy that drifted
  // from the package would change an icon's look a moment after the first paint.
  it.each(Object.entries(STARTUP_ICON_MARKUP))('%s is the icon package’s own drawing', (name, markup) => {
    const data = (ionicons as Record<string, string | undefined>)[camelCase(name)];
    expect(data, `no icon "${name}" in the package`).toBeDefined();
    expect(markup).toBe(data?.slice(data.indexOf(',') + 1));
  });

  // One missing from the set would leave its button empty.
  it.each(LATER_ICON_NAMES)('%s, drawn later, is in the icon set', (name) => {
    expect(iconMarkup(name)).toMatch(/^<svg [^>]*>.+<\/svg>$/);
  });
});

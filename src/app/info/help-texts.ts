import { AppText } from '../core/app-text';

/** The screens the help screen explains, by the key each of its buttons passes. */
export const HELP_TEXTS: Readonly<Record<string, readonly string[]>> = {
  CharacterScreen: AppText.characterScreenText,
  ImportScreen: AppText.importScreenText,
  CompendiumScreen: AppText.compendiumScreenText,
};

/**
 * One alert text from a list of lines. Every line, the last included, is followed by
 * two line breaks, so each reads as a paragraph with a blank line under it.
 */
export function compileMessage(lines: readonly string[]): string {
  return lines.map((line) => line + '\n\n').join('');
}

/* eslint-disable no-console -- the one place the app writes to the console */

/**
 * The app's console diagnostics: the fixed lines a developer reads in the browser's console
 * ("Start Version: 3", "Value: 17") and the errors that were handled but are worth seeing.
 * Plain TypeScript, so domain code can report through it too.
 */
export const diagnostics = {
  /** One line, written as `console.log` writes its arguments. */
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  /** An error that was caught and handled, kept visible for whoever debugs the app. */
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};

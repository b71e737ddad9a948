/** The first line that has Chromium compile a whole script while it loads. */
export const COMPILE_HINT: string;

/** The app's own scripts that an index.html loads at start, in order. */
export function startupScripts(indexHtml: string): string[];

/** Marks a build's start-up scripts (source maps and worker hashes follow); returns the files changed. */
export function markStartupScripts(browserDir: string): string[];

/** The sources a first run's greeting is drawn from. */
export const GREETING_SOURCES: string[];
/** The id of the element in index.html that holds the list. */
export const GREETING_FILES_ID: string;

/** The scripts holding `sources` and all they import statically, minus `present`, sorted. */
export function greetingFiles(
  stats: {
    outputs?: Record<
      string,
      { inputs?: Record<string, unknown>; imports?: { path: string; kind: string; external?: boolean }[] }
    >;
  },
  present: string[],
  sources?: string[],
): string[];

/** index.html with the list in it, replacing an earlier list. */
export function withGreetingFiles(indexHtml: string, files: string[]): string;

/** Writes the list into a build's index.html (the worker's hash follows); returns it. */
export function listGreetingFiles(browserDir: string, statsFile: string, present: string[]): string[];

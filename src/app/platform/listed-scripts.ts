/** The element in index.html where the build lists the files a first run's greeting is drawn from. */
export const GREETING_FILES_ID = 'tw-greeting-files';

const FILE_NAME = /^[\w.-]+\.js$/;

/**
 * Asks at once for every script the build listed under `id` in index.html. Left to the
 * browser, a script's imports are asked for only once it has arrived, a round trip each on
 * a phone's line. A page without the list (a development server's) asks for nothing.
 */
export function preloadListedScripts(doc: Document, id: string): void {
  let files: unknown;
  try {
    files = JSON.parse(doc.getElementById(id)?.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    // Only this build's own files, by plain name.
    if (typeof file !== 'string' || !FILE_NAME.test(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
}

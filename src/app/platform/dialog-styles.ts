const STYLES_WAIT_MS = 2000;

const HREF = 'dialogs.css';

let fetching = false;
let loading: Promise<void> | undefined;

/**
 * Fetches the dialogs' stylesheet without applying it. The first dialog's opener asks for
 * it beside the dialog's code, so the sheet does not wait for that code to arrive before it
 * is fetched; it applies only when the dialog service puts it on the page, after the rules
 * it overrides.
 */
export function prefetchDialogStyles(doc: Document): void {
  if (fetching || loading) return;
  fetching = true;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = HREF;
  doc.head.append(link);
}

/** Puts the dialogs' stylesheet on the page, once; resolves when it has loaded (or could not). */
export function dialogStyles(doc: Document): Promise<void> {
  loading ??= loadDialogStyles(doc);
  return loading;
}

/**
 * The dialogs' own global rules (src/dialogs.scss, built as a file of its own), among them
 * those that keep full-screen dialogs clear of the phone's notch and home indicator. A dialog
 * waits for them, so that it never shows a frame with its buttons under the notch; one that
 * cannot load them shows anyway.
 */
function loadDialogStyles(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = HREF;
    link.onload = link.onerror = () => resolve();
    // A document that loads no stylesheets (a test's) would otherwise never open a dialog.
    setTimeout(resolve, STYLES_WAIT_MS);
    doc.head.append(link);
  });
}

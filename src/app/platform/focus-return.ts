/** The element with the keyboard focus, looking inside the shadow roots of Ionic's controls. */
export function focusedElement(doc: Document = document): Element | null {
  let at = doc.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at;
}

/** True when nothing has the focus: a keyboard user would start again from the top of the page. */
export function focusIsLost(doc: Document = document): boolean {
  return !doc.activeElement || doc.activeElement === doc.body;
}

/**
 * Remembers where the focus is now. The returned function puts it back there if it was
 * lost meanwhile (its control disabled for a while, its screen made inert, a dialog
 * closed onto nothing), and leaves it where it is if something else has taken it.
 */
export function rememberFocus(doc: Document = document): () => void {
  const was = focusedElement(doc);
  return () => {
    if (!(was instanceof HTMLElement) || was === doc.body) return;
    const giveBack = (): void => {
      if (focusIsLost(doc) && was.isConnected && was.checkVisibility() && !was.matches(':disabled')) was.focus();
    };
    if (!was.matches(':disabled')) {
      giveBack();
      return;
    }
    // Ionic draws a button enabled again a moment after its screen says so.
    const enabled = new MutationObserver(() => {
      if (was.matches(':disabled')) return;
      enabled.disconnect();
      giveBack();
    });
    enabled.observe(was, { attributes: true, attributeFilter: ['disabled'] });
  };
}

/** Focuses a control; an Ionic one is focused on the native control inside its shadow root. */
export function focusControl(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea') ?? control).focus();
}

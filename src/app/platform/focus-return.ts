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
    const disabledNow = was.matches(':disabled');
    if (!disabledNow) giveBack();
    // Ionic draws a button enabled again a moment after its screen says so. And work that
    // ends within a frame can end before the screen has even drawn the control disabled:
    // then the disabling, and the lost focus, come after this call. Either way the focus
    // goes back once the control is enabled again.
    const watch = new MutationObserver(() => {
      if (was.matches(':disabled')) return;
      watch.disconnect();
      giveBack();
    });
    watch.observe(was, { attributes: true, attributeFilter: ['disabled'] });
    if (!disabledNow) setTimeout(() => watch.disconnect(), 1000);
  };
}

/** Focuses a control; an Ionic one is focused on the native control inside its shadow root. */
export function focusControl(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea') ?? control).focus();
}

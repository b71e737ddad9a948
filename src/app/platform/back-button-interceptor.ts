/**
 * The browser's back button (and Android's hardware back in an installed web app)
 * arrives as popstate. The app keeps its own navigation history, so popstate is taken
 * before the router sees it and handed to whoever registered a handler.
 */
type BackHandler = () => void;

let handler: BackHandler | undefined;

export function installBackButtonInterceptor(): void {
  window.addEventListener(
    'popstate',
    (event) => {
      if (!handler) return;
      event.stopImmediatePropagation();
      handler();
    },
    { capture: true },
  );
}

export function setBackButtonHandler(next: BackHandler | undefined): void {
  handler = next;
}

export function hasBackButtonHandler(): boolean {
  return handler !== undefined;
}

import { watchOverlays } from './overlay-back';

/**
 * The browser's back button (and Android's hardware back in an installed web app)
 * arrives as popstate. The app keeps its own navigation history, so popstate is taken
 * before the router sees it and handed to whoever registered a handler.
 */
type BackHandler = () => void;

let handler: BackHandler | undefined;

export function installBackButtonInterceptor(): void {
  // One spare entry below the app's own, so that a back press arrives here as popstate
  // instead of leaving the page; the handler decides whether to leave after all.
  history.pushState(history.state, '', location.href);
  watchOverlays(document);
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

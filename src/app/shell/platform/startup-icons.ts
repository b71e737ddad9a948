import { addIcons } from 'ionicons';
import { add, arrowBack, book, chevronBack, ellipsisVertical, folderOpen, pencil, save } from 'ionicons/icons';

/**
 * The icons of the first screen and its action bar, registered at start-up. Every other
 * icon loads with `loadIcons()` right after the first paint, before anything that shows
 * it can open.
 */
export function registerStartupIcons(): void {
  addIcons({
    add,
    'arrow-back': arrowBack,
    book,
    'chevron-back': chevronBack,
    'ellipsis-vertical': ellipsisVertical,
    'folder-open': folderOpen,
    pencil,
    save,
  });
}

let loading: Promise<void> | undefined;

/** Registers the full icon set once; callers that show icons may await it. */
export function loadIcons(): Promise<void> {
  loading ??= import('./icons').then((m) => m.registerIcons());
  return loading;
}

/**
 * The full icon set loads right after the first paint (the start-up screen draws its
 * few icons inline). Anything that shows icons before then awaits this first.
 */
let loading: Promise<typeof import('./icons')> | undefined;

function iconSet(): Promise<typeof import('./icons')> {
  loading ??= import('./icons').then((m) => {
    m.registerIcons();
    return m;
  });
  return loading;
}

/** Registers the full icon set once. */
export function loadIcons(): Promise<void> {
  return iconSet().then(() => undefined);
}

/** An icon's drawing from the full set, for an icon drawn as inline markup. */
export function loadIconMarkup(name: string): Promise<string> {
  return iconSet().then((m) => m.iconMarkup(name));
}

/**
 * The full icon set loads right after the first paint (the start-up screen draws its
 * few icons inline). Anything that shows icons before then awaits this first.
 */
let loading: Promise<void> | undefined;

/** Registers the full icon set once. */
export function loadIcons(): Promise<void> {
  loading ??= import('./icons').then((m) => m.registerIcons());
  return loading;
}

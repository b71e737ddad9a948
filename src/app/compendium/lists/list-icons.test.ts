import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ICON_VIEW_BOX, LIST_ICONS, type ListIcon } from './list-icons';

const camelCase = (name: string): string => name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

/** The one path of a package icon, read back into what the list draws; undefined for any other shape. */
function packageIcon(markup: string): (ListIcon & { viewBox: string }) | undefined {
  const svg = /^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg' viewBox='([^']*)' class='ionicon'>(.*)<\/svg>$/.exec(
    markup,
  );
  const path = svg && /^<path ([^>]*)\/>$/.exec(svg[2]);
  if (!svg || !path) return undefined;
  const attributes = Object.fromEntries([...path[1].matchAll(/([\w-]+)='([^']*)'/g)].map((m) => [m[1], m[2]]));
  const classes = (attributes['class'] ?? '').split(' ').filter(Boolean);
  const { d, class: _, ...rest } = attributes;
  if (!classes.includes('ionicon-fill-none'))
    return Object.keys(rest).length === 0 ? { viewBox: svg[1], d } : undefined;
  // A line: round ends and corners, 32 units wide unless the path says otherwise.
  const { 'stroke-linecap': cap, 'stroke-linejoin': join, 'stroke-width': width, ...others } = rest;
  if (cap !== 'round' || join !== 'round' || Object.keys(others).length > 0) return undefined;
  const strokeWidth = width ? Number.parseFloat(width) : classes.includes('ionicon-stroke-width') ? 32 : undefined;
  return { viewBox: svg[1], d, strokeWidth };
}

describe("the list screen's icons", () => {
  // Every other screen draws these through the icon element: a copy that drifted from the
  // package would give the lists icons of their own.
  it.each(Object.entries(LIST_ICONS))('%s is the icon package’s own drawing', (name, icon: ListIcon) => {
    const data = (ionicons as Record<string, string | undefined>)[camelCase(name)];
    expect(data, `no icon "${name}" in the package`).toBeDefined();
    const drawn = packageIcon(data?.slice(data.indexOf(',') + 1) ?? '');
    expect(drawn, `"${name}" is no longer one path the list can draw`).toBeDefined();
    expect(drawn).toEqual({ viewBox: ICON_VIEW_BOX, d: icon.d, strokeWidth: icon.strokeWidth });
  });
});

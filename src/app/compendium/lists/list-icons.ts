/** One of the list's icons: a single path of the icon package's drawing. */
export interface ListIcon {
  /** The path, in the package's 512-unit box. */
  readonly d: string;
  /** Drawn as a line of this width, round at its ends and corners, rather than filled. */
  readonly strokeWidth?: number;
}

/**
 * The list screen's icons, drawn by its own template as plain SVG paths. An icon element
 * builds a shadow root, parses its drawing and renders itself in the very task that
 * creates it: once per row, that was most of the time the first rows took, and the header's
 * three were a good part of the screen's own first frame. These are the package's own
 * drawings (list-icons.test.ts keeps them so), sized and coloured as the icon element draws
 * them, so the screen looks as it did.
 */
export const LIST_ICONS = {
  add: { d: 'M256 112v288M400 256H112', strokeWidth: 32 },
  'arrow-back': { d: 'M244 400 100 256l144-144M120 256h292', strokeWidth: 48 },
  close: {
    d: 'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z',
  },
  funnel: {
    d: 'M296 464a23.9 23.9 0 0 1-7.55-1.23L208.3 436.1a23.92 23.92 0 0 1-16.3-22.78V294.11a.4.4 0 0 0-.09-.13L23.26 97.54A30 30 0 0 1 46.05 48H466a30 30 0 0 1 22.79 49.54L320.09 294a1 1 0 0 0-.09.13V440a23.93 23.93 0 0 1-24 24',
  },
} as const satisfies Readonly<Record<string, ListIcon>>;

/** The box the icon package draws its icons in. */
export const ICON_VIEW_BOX = '0 0 512 512';

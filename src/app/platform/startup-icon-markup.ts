// The icons of the first screen, as markup: the icon package's one module of every icon
// would bring the whole set into the first download, since any start-up file that imports
// it takes every icon the app uses anywhere. startup-icon-markup.test.ts keeps these equal
// to the package's own.
export const STARTUP_ICON_MARKUP = {
  add: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 112v288M400 256H112' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
  book: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M202.24 74C166.11 56.75 115.61 48.3 48 48a31.36 31.36 0 0 0-17.92 5.33A32 32 0 0 0 16 79.9V366c0 19.34 13.76 33.93 32 33.93 71.07 0 142.36 6.64 185.06 47a4.11 4.11 0 0 0 6.94-3V106.82a15.9 15.9 0 0 0-5.46-12A143 143 0 0 0 202.24 74M481.92 53.3A31.33 31.33 0 0 0 464 48c-67.61.3-118.11 8.71-154.24 26a143.3 143.3 0 0 0-32.31 20.78 15.93 15.93 0 0 0-5.45 12v337.13a3.93 3.93 0 0 0 6.68 2.81c25.67-25.5 70.72-46.82 185.36-46.81a32 32 0 0 0 32-32v-288a32 32 0 0 0-14.12-26.61'/></svg>",
  'ellipsis-vertical':
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='256' cy='256' r='48'/><circle cx='256' cy='416' r='48'/><circle cx='256' cy='96' r='48'/></svg>",
  'folder-open':
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M408 96H252.11a23.9 23.9 0 0 1-13.31-4L211 73.41A55.77 55.77 0 0 0 179.89 64H104a56.06 56.06 0 0 0-56 56v24h416c0-30.88-25.12-48-56-48M423.75 448H88.25a56 56 0 0 1-55.93-55.15L16.18 228.11v-.28A48 48 0 0 1 64 176h384.1a48 48 0 0 1 47.8 51.83v.28l-16.22 164.74A56 56 0 0 1 423.75 448m56.15-221.45'/></svg>",
} as const;

/**
 * The action bar's icons that only appear after the first screen (Back, and the sheet's
 * Save and Edit): drawn from the icon set, which every screen change loads first.
 */
export const LATER_ICON_NAMES = ['arrow-back', 'chevron-back', 'pencil', 'save'] as const;

export type StaticIconName = keyof typeof STARTUP_ICON_MARKUP | (typeof LATER_ICON_NAMES)[number];

/** The drawing of a first-screen icon; undefined for the later ones. */
export function startupIconMarkup(name: StaticIconName): string | undefined {
  return (STARTUP_ICON_MARKUP as Partial<Record<StaticIconName, string>>)[name];
}

// Glyphs of the publishing entry and menus: SVG paths in a 24 x 24 box.
export const icons = {
  home: 'M12 3 2 12h3v8h5v-6h4v6h5v-8h3z',
  key: 'M7 15a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm5.7-5A6 6 0 1 0 12.7 14H16v3h3v-3h2v-4z',
  people:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0-1 .1c1.2.8 2 1.9 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
  office: 'M4 21V3h10v4h6v14h-6v-4h-2v4zM6 7h2V5H6zm4 0h2V5h-2zm-4 4h2V9H6zm4 0h2V9h-2zm6 0h2V9h-2zm-10 4h2v-2H6zm4 0h2v-2h-2zm6 0h2v-2h-2z',
  shop: 'M4 4h16l1.5 5a3 3 0 0 1-2.5 2.9V20H5v-8.1A3 3 0 0 1 2.5 9zm5 16h6v-5H9z',
  factory: 'M2 21V10l6 4v-4l6 4v-4l6 4V3h2v18z',
  publish: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
} as const;

/**
 * The union follows the keys of `icons`: a new glyph is accepted at once as the `icon` of an entry
 * or menu, and removing or renaming one turns each place that still names it into a type error.
 */
export type IconName = keyof typeof icons;

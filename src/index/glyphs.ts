// The app's own icons, by the glyph codes of the launch manifest (24 x 24 SVG paths).
export const glyphs: Record<string, string> = {
  // home
  '\ue500': 'M12 3 2 12h3v8h5v-5h4v5h5v-8h3L12 3z',
  // position
  '\ue303': 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  // chat
  '\ue201': 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm3 6v2h2V9H7zm4 0v2h2V9h-2zm4 0v2h2V9h-2z',
  // person
  '\ue100': 'M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 2c-4.4 0-9 2.2-9 5v3h18v-3c0-2.8-4.6-5-9-5z',
  // plus, on the centre button
  '\ue64c': 'M10.5 3h3v7.5H21v3h-7.5V21h-3v-7.5H3v-3h7.5z',
};

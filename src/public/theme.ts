// The app's colours, set once as Vant's theme variables so that every screen and every Vant widget shares them.

/**
 * The one accent colour: the brand red of the launch window's centre button, a shade deeper so that text in it,
 * or white text on it, reads at 4.5:1 on white and on the window grey.
 */
export const ACCENT = '#c44424';

/** Secondary text: Vant's own grey is too faint to read on white. */
export const SECONDARY_TEXT = '#666';

/** An unset field's prompt: lighter than a value, still readable at 4.5:1 on white. */
export const PLACEHOLDER = '#767676';

export const THEME_VARS: Readonly<Record<string, string>> = {
  '--van-primary-color': ACCENT,
  '--van-danger-color': ACCENT,
  '--van-text-color-2': SECONDARY_TEXT,
  '--van-field-placeholder-text-color': PLACEHOLDER,
  // The image viewer covers its page wholly: its counter never sits over the page's title.
  '--van-image-preview-overlay-background': '#000',
};

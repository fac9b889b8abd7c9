// Deployment settings, fixed at build time. Without them the app talks to the server it was served from.

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function socketOrigin(): string {
  if (typeof location === 'undefined') return 'ws://127.0.0.1:8080/socket';
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/socket`;
}

/** Server base address: scheme and host, no trailing slash. */
export const domain: string = (import.meta.env.VITE_DOMAIN || origin()).replace(/\/+$/, '');

/** The time-out of a request, and of a fetch of the app's own code, in ms. */
export const REQUEST_TIMEOUT = 10000;

/** Address of the realtime channel. */
export const socketDomain: string = import.meta.env.VITE_SOCKET_DOMAIN || socketOrigin();

/**
 * The largest frame the channel's server takes, in bytes as sent (UTF-8): a larger one closes the
 * connection (1009) and is lost, so it is refused before sending. The sample server's limit.
 */
export const socketFrameLimit = 1024 * 1024;

/** The app's id in the platform's app market. */
export const marketId = 111;

/** Access key of the web map service; empty selects the offline map. */
export const mapAk: string = import.meta.env.VITE_MAP_AK || '';

/** The app's page in the Apple app store, for the rating link; empty: the link does nothing there. */
export const appStoreUrl: string = import.meta.env.VITE_APP_STORE_URL || '';

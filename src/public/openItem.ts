import { platform, type AppWindow, type OpenOptions } from '../platform';

/**
 * Opens the window of one item under `id`. An open window of that id that shows another item
 * (its `key` extra differs) is left as it is and a new instance opens over it, so the user never
 * sees the old item under the new one's name.
 */
export function openItemWindow(page: string, id: string, key: string, extras: Record<string, unknown>, options: OpenOptions = {}): AppWindow {
  const open = platform().windows.find(id);
  const stale = open !== null && String(open.extras[key] ?? '') !== String(extras[key] ?? '');
  return platform().windows.open(page, { ...options, id, extras, newInstance: stale });
}

/** A broker's profile, from every screen that shows a broker. */
export function openBrokerDetails(userId: unknown): AppWindow {
  return openItemWindow('brokerDetails/brokerDetails', 'brokerDetails', 'user_id', { user_id: userId });
}

// The rows of a long list carry no listeners of their own: the element that holds them has one
// for clicks and one for keys, and finds the row from the event.

/**
 * The row a click, Enter or Space on a list of rows opens (the rows are the elements matching
 * `selector` under the listening element, in the order of `rows`); undefined for any other event.
 */
export function openedRow<T>(event: Event, rows: readonly T[], selector = '.listing-row'): T | undefined {
  const target = event.target as Element | null;
  const holder = event.currentTarget as Element | null;
  if (!target?.closest || !holder) return undefined;
  let row: Element | null;
  if (event.type === 'click') row = target.closest(selector);
  else if (event instanceof KeyboardEvent && (event.key === 'Enter' || event.key === ' ') && target.matches(selector)) {
    // Space opens the row instead of scrolling the list.
    if (event.key === ' ') event.preventDefault();
    row = target;
  } else return undefined;
  if (!row || !holder.contains(row)) return undefined;
  const index = Array.prototype.indexOf.call(holder.querySelectorAll(selector), row);
  return index < 0 ? undefined : rows[index];
}

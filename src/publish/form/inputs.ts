// Helpers of the form's components.

/** The text of the input or textarea an event came from. */
export function inputValue(e: Event): string {
  return (e.target as HTMLInputElement | HTMLTextAreaElement).value;
}

/** A row's label as shown: two-character labels line up with four-character ones, unless the row names its own spacing. */
export function spaced(row: { label: string; spacing?: string }): string {
  const chars = [...row.label];
  if (row.spacing !== undefined) return chars.join(row.spacing);
  return chars.length === 2 ? chars.join('\u3000\u3000') : row.label;
}

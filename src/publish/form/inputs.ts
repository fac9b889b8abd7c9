// Helpers of the form's components.

/** The text of the input or textarea an event came from. */
export function inputValue(e: Event): string {
  return (e.target as HTMLInputElement | HTMLTextAreaElement).value;
}

/** Two-character labels line up with four-character ones. */
export function spaced(label: string): string {
  return [...label].length === 2 ? [...label].join('\u3000\u3000') : label;
}

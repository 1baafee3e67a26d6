/**
 * The number field's rules: it holds a text of at most two digits, so the user can name 0–99.
 * Each function returns the new text to hold, or undefined when the field keeps its value.
 */

const MAX = 99;

function wholeNumber(text: string): number {
  // The empty field counts as 0.
  return text === '' ? 0 : parseInt(text, 10);
}

/** Typed text is taken only when empty or made of decimal digits alone. */
export function acceptTyped(text: string): string | undefined {
  return /^[0-9]*$/.test(text) ? text : undefined;
}

export function decrement(held: string): string | undefined {
  const n = wholeNumber(held);
  if (!(n >= 1)) return undefined;
  return String(n - 1);
}

export function increment(held: string): string {
  if (held === '') return '0';
  return String(Math.min(MAX, wholeNumber(held) + 1));
}

// Reading the deciphered parameters: clients send numbers as JSON numbers or as texts alike.

/** A whole number, also from a text of digits; null when absent or not one. */
export function intParam(params: Record<string, unknown>, key: string): number | null {
  const value = params[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  return null;
}

/** A non-empty text; null when absent, empty or not a text. */
export function textParam(params: Record<string, unknown>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The whole numbers of a list; an absent or malformed list gives none. */
export function intListParam(params: Record<string, unknown>, key: string): number[] {
  const value = params[key];
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is number => typeof entry === 'number' && Number.isSafeInteger(entry));
}

/** The value a JSON text describes, or null when it is not valid JSON (never throws). */
export function dejson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The JSON text of a value, or null when it cannot be written as JSON (never throws). */
export function enjson(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

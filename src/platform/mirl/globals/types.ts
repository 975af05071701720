export function isString(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * The framework's loose number test: any number (NaN too), both booleans, and a text or list that reads as exactly
 * 0 or 1 ("0", "1", the empty text); null does not count.
 */
export function isNumber(v: unknown): boolean {
  if (typeof v === 'number' || typeof v === 'boolean') return true;
  if (typeof v === 'string' || Array.isArray(v)) {
    const n = Number(v);
    return n === 0 || n === 1;
  }
  return false;
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** A callable value that is not a class registered with the engine (those carry `__className`). */
export function isFunction(v: unknown): boolean {
  return typeof v === 'function' && !('__className' in v);
}

/**
 * The text to show for a refused request: the named entry of the error body (a list of texts is
 * joined with commas), or the fallback when the body has no such entry.
 */
export function failureMessage(body: unknown, path: 'message' | 'errors.mobile', fallback: string): string {
  let value: unknown = body;
  for (const key of path.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (Array.isArray(value)) {
    const texts = value.filter((v): v is string => typeof v === 'string');
    if (texts.length > 0) return texts.join(',');
  }
  return fallback;
}

const VERSION = /^\d+(\.\d+)*$/;

/** Whether the text is a version made of dot-separated numbers ("1", "1.4", "2.10.3"). */
export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && VERSION.test(text.trim());
}

/**
 * Compares two versions part by part as numbers, a missing part counting as 0 ("1.2" equals
 * "1.2.0", "1.10" is newer than "1.9"). Negative when a is older, positive when newer, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.').map(Number);
  const pb = b.trim().split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

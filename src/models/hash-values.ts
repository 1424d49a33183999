// Hash codes of records that define their own equality.

/** Combines the values' text forms into one 32-bit hash. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 0x1f) | 0; // separator: ("ab","c") and ("a","bc") differ
  }
  return hash;
}

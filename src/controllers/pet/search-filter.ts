// The breed and state search pages: rows whose name holds the query, in list
// order, each name (ignoring case) once, the first one winning.

export function searchByName<T>(rows: readonly T[], query: string, nameOf: (row: T) => string): T[] {
  const q = query.toLowerCase();
  const seen = new Set<string>();
  const found: T[] = [];
  for (const row of rows) {
    const name = nameOf(row).toLowerCase();
    if (!name.includes(q) || seen.has(name)) continue;
    seen.add(name);
    found.push(row);
  }
  return found;
}

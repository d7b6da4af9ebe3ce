/** The text trimmed, every run of white space made one blank. */
export function collapseSpaces(value: unknown): string {
  return String(value ?? '')
    .trim()
    .replace(/\s+/g, ' ');
}

/** The names cleaned of extra blanks, empty ones and repeats (case ignored, first spelling kept). */
export function dedupeCategoryNames(names: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const name of names) {
    const clean = collapseSpaces(name);
    if (clean === '') continue;
    const key = clean.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(clean);
  }
  return kept;
}

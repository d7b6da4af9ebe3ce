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

// Marks and overrides that change the reading direction of what follows them (U+061C, U+200E,
// U+200F, U+202A–U+202E, U+2066–U+2069). A customer's text that carries them could reorder the
// panel's own words beside it on the line.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** The text without bidirectional control characters; a text without any is returned as it is. */
export function dropBidiControls(text: string): string {
  return HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

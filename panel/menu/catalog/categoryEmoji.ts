// Category emojis: derived from the name by keywords until the user picks one; the picks are a
// preference of this computer, kept per restaurant in page storage and never sent.

export const PLATE_EMOJI = '\u{1F37D}\u{FE0F}';

export const CATEGORY_EMOJI_PALETTE: readonly string[] = [
  '\u{1F354}',
  '\u{1F35F}',
  '\u{1F964}',
  '\u{1F355}',
  '\u{1F363}',
  '\u{1F367}',
  '\u{1F32E}',
  '\u{1F959}',
  '\u{1F96A}',
  '\u{1F35D}',
  '\u{1F969}',
  '\u{1F357}',
  '\u{1F41F}',
  '\u{1F957}',
  '\u{2615}',
  '\u{1F370}',
  '\u{1F366}',
  '\u{1F9C1}',
  '\u{1F35E}',
  '\u{1FAD3}',
  '\u{1F95F}',
  '\u{1F32D}',
  '\u{1F356}',
  '\u{1F379}',
  '\u{1F9C3}',
  '\u{1F35B}',
  '\u{1F35C}',
  '\u{1F364}',
  '\u{1F958}',
  PLATE_EMOJI,
];

/** Tried in order; the first rule with a keyword inside the folded name wins. */
const EMOJI_RULES: readonly [readonly string[], string][] = [
  [['bebida', 'suco', 'refrigerante', 'refri', 'drink', 'coquetel'], '\u{1F964}'],
  [['acai', 'smoothie'], '\u{1F367}'],
  [['hamburg'], '\u{1F354}'],
  [['pizza'], '\u{1F355}'],
  [['lanche', 'sanduiche', 'x-', 'xis'], '\u{1F96A}'],
  [['sobremesa', 'doce', 'bolo', 'docinho'], '\u{1F370}'],
  [['japa', 'japones', 'japonesa', 'sushi', 'temaki', 'sashimi'], '\u{1F363}'],
  [['massa', 'macarrao', 'lasanha', 'nhoque'], '\u{1F35D}'],
  [['carne', 'churrasco', 'bife'], '\u{1F969}'],
  [['frango'], '\u{1F357}'],
  [['peixe'], '\u{1F41F}'],
  [['veg', 'salada', 'fit', 'natural'], '\u{1F957}'],
  [['cafe', 'cafeteria', 'expresso', 'capuccino'], '\u{2615}'],
  [['pastel'], '\u{1F95F}'],
  [['porcao', 'petisco', 'aperitivo'], '\u{1F35F}'],
  [['tapioca'], '\u{1FAD3}'],
  [['esfiha', 'kibe', 'arabe', 'arab'], '\u{1F959}'],
  [['mexicano', 'taco', 'burrito'], '\u{1F32E}'],
  [['padaria', 'pao'], '\u{1F956}'],
  [['sorvete', 'gelato'], '\u{1F366}'],
];

/** The comparison form of a text: accents removed, trimmed, lower case. */
export function foldForMatch(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

export function guessCategoryEmoji(name: string | null | undefined): string {
  const folded = foldForMatch(name);
  if (folded === '') return PLATE_EMOJI;
  for (const [keywords, emoji] of EMOJI_RULES) {
    if (keywords.some((k) => folded.includes(k))) return emoji;
  }
  return PLATE_EMOJI;
}

export type CategoryEmojiMap = Record<string, string>;

const CATEGORY_EMOJI_KEY_PREFIX = 'restaurant-category-emojis:';

/** No key (and so an empty map) while no restaurant is known. */
export function categoryEmojiStorageKey(restaurantId: string | null | undefined): string | null {
  return restaurantId ? CATEGORY_EMOJI_KEY_PREFIX + restaurantId : null;
}

/** The stored map; anything unreadable, or not a JSON object, gives an empty one. */
export function readCategoryEmojiMap(storage: Pick<Storage, 'getItem'>, key: string): CategoryEmojiMap {
  try {
    const raw = storage.getItem(key);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const map: CategoryEmojiMap = {};
    for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof value === 'string') map[id] = value;
    }
    return map;
  } catch {
    return {};
  }
}

export function writeCategoryEmojiMap(
  storage: Pick<Storage, 'setItem'>,
  key: string,
  map: CategoryEmojiMap,
): void {
  try {
    storage.setItem(key, JSON.stringify(map));
  } catch {
    // The choice still holds until the screen is left.
  }
}

/** The map without entries of categories that no longer exist; the same object when nothing goes. */
export function pruneCategoryEmojiMap(
  map: CategoryEmojiMap,
  categoryIds: readonly string[],
): CategoryEmojiMap {
  const known = new Set(categoryIds);
  const ids = Object.keys(map);
  if (ids.every((id) => known.has(id))) return map;
  const next: CategoryEmojiMap = {};
  for (const id of ids) if (known.has(id)) next[id] = map[id];
  return next;
}

/** The chosen emoji when there is a non-empty one, else the one derived from the category's name. */
export function categoryEmojiFrom(
  map: CategoryEmojiMap,
  categoryName: string | undefined,
  id: string,
): string {
  const chosen = Object.prototype.hasOwnProperty.call(map, id) ? map[id] : '';
  return chosen ? chosen : guessCategoryEmoji(categoryName ?? '');
}

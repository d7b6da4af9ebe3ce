const LONGEST_WHOLE_NAME = 90;
const LONGEST_SHORT_FORM = 52;
const HEAD_LENGTH = 26;
const TAIL_LENGTH = 12;

/** A long restaurant name cut to fit the sidebar; lengths count UTF-16 code units. */
export function shortenRestaurantName(name: unknown): string {
  const t = (
    typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  ).trim();
  if (t.length <= LONGEST_WHOLE_NAME) return t;
  const words = t.split(/\s+/).filter((w) => w !== '');
  if (words.length >= 2) {
    const short = `${words[0]} … ${words[words.length - 1]}`;
    if (short.length <= LONGEST_SHORT_FORM) return short;
  }
  return `${t.slice(0, HEAD_LENGTH).trimEnd()}…${t.slice(-TAIL_LENGTH)}`;
}

/** The name the sidebar shows: "ZUVI+" when there is none. */
export function sidebarDisplayName(name: unknown): string {
  const t = typeof name === 'string' ? name.trim() : '';
  return t === '' ? 'ZUVI+' : shortenRestaurantName(t);
}

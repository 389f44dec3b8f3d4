/** Longest term the field takes and the worker sends, in characters (code points). */
export const MAX_SEARCH_TERM_LENGTH = 100;

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text as the field may hold it: half of a surrogate pair has no UTF-8 form (it would make the
 * address impossible to encode), so it is dropped; past the length limit the text is cut.
 */
export function cleanSearchInput(text: string): string {
  let kept = '';
  let count = 0;
  for (let i = 0; i < text.length && count < MAX_SEARCH_TERM_LENGTH; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code)) {
      const next = text.charCodeAt(i + 1);
      if (isLow(next)) {
        kept += text[i] + text[i + 1];
        i += 1;
        count += 1;
      }
      continue;
    }
    if (isLow(code)) continue;
    kept += text[i];
    count += 1;
  }
  return kept;
}

/** The term a search sends: cleaned and trimmed, so a blank input is the empty term. */
export function searchTermOf(text: unknown): string {
  return typeof text === 'string' ? cleanSearchInput(text).trim() : '';
}

/**
 * "." and ".." are dot segments: an address parser folds them away, so "/Course/suggestions/.."
 * lands on the course list. Such terms cannot match a title and are answered on the device.
 */
export const isDotOnlyTerm = (term: string) => /^\.+$/.test(term);

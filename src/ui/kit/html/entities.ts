/** Named character references the service's descriptions use; any other name is left as written. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  bull: '•',
  middot: '·',
  euro: '€',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  agrave: 'à',
  aacute: 'á',
  acirc: 'â',
  auml: 'ä',
  ccedil: 'ç',
  egrave: 'è',
  eacute: 'é',
  ecirc: 'ê',
  euml: 'ë',
  icirc: 'î',
  iuml: 'ï',
  ocirc: 'ô',
  ouml: 'ö',
  ugrave: 'ù',
  ucirc: 'û',
  uuml: 'ü',
  yuml: 'ÿ',
  oelig: 'œ',
  aelig: 'æ',
  Agrave: 'À',
  Acirc: 'Â',
  Ccedil: 'Ç',
  Egrave: 'È',
  Eacute: 'É',
  Ecirc: 'Ê',
  Icirc: 'Î',
  Ocirc: 'Ô',
  Ugrave: 'Ù',
  OElig: 'Œ',
};

/** One character reference: `&name;`, `&#123;` or `&#x1F600;`. */
export const ENTITY_PATTERN = /&(?:#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;

function fromCodePoint(code: number): string {
  // Surrogates alone and numbers past Unicode are no character: the replacement character stands in.
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
    return '\uFFFD';
  return String.fromCodePoint(code);
}

/** The text with its character references replaced by the characters they name. */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY_PATTERN, (entity) => {
    const body = entity.slice(1, -1);
    if (body.startsWith('#x') || body.startsWith('#X'))
      return fromCodePoint(parseInt(body.slice(2), 16));
    if (body.startsWith('#')) return fromCodePoint(parseInt(body.slice(1), 10));
    return NAMED[body] ?? entity;
  });
}

const UNIT = new RegExp(
  `${ENTITY_PATTERN.source}|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]|[\\s\\S]`,
  'g',
);

/** The characters a reader sees: a reference and a surrogate pair are one each. */
const units = (text: string): string[] => text.match(UNIT) ?? [];

/** How many characters the text shows, references counted once. */
export const visibleLength = (text: string): number => units(text).length;

/**
 * The first `limit` characters of a text that may hold character references, never cutting a
 * reference or a surrogate pair in two.
 */
export function cutText(text: string, limit: number): { text: string; isCut: boolean } {
  const all = units(text);
  if (all.length <= limit) return { text, isCut: false };
  return { text: all.slice(0, Math.max(0, limit)).join(''), isCut: true };
}

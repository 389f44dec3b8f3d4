/**
 * Every glyph of the application's icon font: its name (as the icon table refers to it), the
 * Material Design Icons drawing it is made from, and, for narrow glyphs, its advance width.
 */
export interface GlyphSource {
  /**
   * Looked up as it stands in `fixedCodePoints`, so case counts: `Add-to-fav` is fixed,
   * `add-to-fav` would not be.
   */
  name: string;
  mdi: string;
  /**
   * Left out unless the glyph needs its own advance; in the list below `Add-to-fav` alone sets it.
   */
  width?: number;
}

/**
 * Reordering entries moves no code point, since the unfixed names are sorted before they get
 * theirs. Adding or renaming an unfixed one can, because the unfixed names after it in the
 * alphabet shift. Names must be unique, as they key the map that `assignCodePoints` returns.
 */
export const glyphSources: GlyphSource[] = [
  { name: 'Add-to-fav', mdi: 'bookmark-outline', width: 723 },
  { name: 'add-plus', mdi: 'plus' },
  { name: 'admins', mdi: 'shield-account' },
  { name: 'anonymous', mdi: 'incognito' },
  { name: 'apprentissage', mdi: 'school' },
  { name: 'badge', mdi: 'certificate' },
  { name: 'checkmark', mdi: 'check' },
  { name: 'clock', mdi: 'clock-outline' },
  { name: 'commandes', mdi: 'receipt' },
  { name: 'computer', mdi: 'monitor' },
  { name: 'course-done', mdi: 'check-decagram' },
  { name: 'course-in-progress', mdi: 'progress-clock' },
  { name: 'creation-date', mdi: 'calendar' },
  { name: 'credit-card', mdi: 'credit-card' },
  { name: 'delete', mdi: 'delete' },
  { name: 'description', mdi: 'text-box-outline' },
  { name: 'download', mdi: 'download' },
  { name: 'edit', mdi: 'pencil' },
  { name: 'email', mdi: 'email-outline' },
  { name: 'error', mdi: 'close-circle' },
  { name: 'expand', mdi: 'arrow-expand' },
  { name: 'expiration-icence', mdi: 'calendar-clock' },
  { name: 'facebook', mdi: 'facebook' },
  { name: 'female', mdi: 'face-woman' },
  { name: 'google', mdi: 'google' },
  { name: 'heart', mdi: 'heart' },
  { name: 'help', mdi: 'help-circle-outline' },
  { name: 'hide-password', mdi: 'eye-off' },
  { name: 'hide-show-plan', mdi: 'format-list-bulleted' },
  { name: 'home', mdi: 'home' },
  { name: 'in-fav', mdi: 'bookmark' },
  { name: 'information', mdi: 'information' },
  { name: 'instagram', mdi: 'instagram' },
  { name: 'last-activity', mdi: 'history' },
  { name: 'last-login-admin', mdi: 'shield-key' },
  { name: 'last-login-user', mdi: 'account-clock' },
  { name: 'licenses-quantity', mdi: 'key-chain' },
  { name: 'linkedin', mdi: 'linkedin' },
  { name: 'lock', mdi: 'lock' },
  { name: 'male', mdi: 'face-man' },
  { name: 'more', mdi: 'dots-vertical' },
  { name: 'navigationMenu', mdi: 'menu' },
  { name: 'offline', mdi: 'wifi-off' },
  { name: 'password', mdi: 'form-textbox-password' },
  { name: 'path', mdi: 'map-marker-path' },
  { name: 'pause', mdi: 'pause' },
  { name: 'paypal', mdi: 'wallet' },
  { name: 'phone', mdi: 'cellphone' },
  { name: 'play', mdi: 'play' },
  { name: 'progression', mdi: 'chart-line' },
  { name: 'quit', mdi: 'close' },
  { name: 'quiz', mdi: 'head-question' },
  { name: 'reports', mdi: 'file-chart' },
  { name: 'resize', mdi: 'resize' },
  { name: 'revenus', mdi: 'currency-eur' },
  { name: 'review', mdi: 'comment-quote' },
  { name: 'RoundedDown', mdi: 'chevron-down' },
  { name: 'RoundedLeft', mdi: 'chevron-left' },
  { name: 'RoundedRight', mdi: 'chevron-right' },
  { name: 'RoundedUp', mdi: 'chevron-up' },
  { name: 'search', mdi: 'magnify' },
  { name: 'setting', mdi: 'cog' },
  { name: 'share', mdi: 'share-variant' },
  { name: 'shoppingCart', mdi: 'cart' },
  { name: 'show-password', mdi: 'eye' },
  { name: 'sidebar', mdi: 'dock-left' },
  { name: 'star', mdi: 'star' },
  { name: 'success', mdi: 'check-circle' },
  { name: 'temas', mdi: 'account-multiple' },
  { name: 'twitter', mdi: 'twitter' },
  { name: 'Unlock', mdi: 'lock-open-variant' },
  { name: 'user', mdi: 'account' },
  { name: 'users', mdi: 'account-group' },
  { name: 'video', mdi: 'video' },
  { name: 'view-uration', mdi: 'timer-outline' },
  { name: 'warning', mdi: 'alert' },
  { name: 'youtube', mdi: 'youtube' },
  { name: 'dashboard', mdi: 'view-dashboard' },
];

/** Code points that other builds of the font already use and that must not move. */
export const fixedCodePoints: Record<string, number> = {
  'Add-to-fav': 0xe900,
  'add-plus': 0xe901,
  admins: 0xe902,
  anonymous: 0xe903,
  apprentissage: 0xe904,
  badge: 0xe905,
  checkmark: 0xe906,
  clock: 0xe907,
  commandes: 0xe908,
  computer: 0xe909,
  setting: 0xe94a,
  dashboard: 0xe94b,
  path: 0xe94c,
  quiz: 0xe94d,
};

/**
 * The search for free points starts here. Fixed glyphs hold U+E900 to U+E909, so the first point
 * handed out is U+E90A, to `course-done`.
 */
export const FIRST_CODE_POINT = 0xe900;

/**
 * Fixed glyphs keep their code points; the others take the free private-use points from U+E900
 * upward, in case-insensitive name order, so that a rebuild gives the same font.
 */
export function assignCodePoints(sources: GlyphSource[]): Map<string, number> {
  // Filled in two passes, so iterating it gives the fixed glyphs in source order, then the others
  // in name order. That is not code point order: `dashboard` (U+E94B) comes before `course-done`
  // (U+E90A).
  const assigned = new Map<string, number>();
  const taken = new Set<number>();
  // This pass must finish before a free point is given out, or an unfixed name could land on a
  // point that a fixed one needs. Only names present in `sources` reserve their point.
  for (const { name } of sources) {
    const fixed = fixedCodePoints[name];
    if (fixed !== undefined) {
      assigned.set(name, fixed);
      taken.add(fixed);
    }
  }
  // `map` and `filter` build new arrays, so the in-place sort leaves the caller's list alone.
  const rest = sources
    .map((s) => s.name)
    .filter((name) => !assigned.has(name))
    .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  let next = FIRST_CODE_POINT;
  // With the list above, the 64 unfixed names fill U+E90A to U+E949 exactly, just below `setting`
  // at U+E94A. One more would push the last of them over the fixed points U+E94A to U+E94D, to
  // U+E94E.
  for (const name of rest) {
    while (taken.has(next)) next += 1;
    assigned.set(name, next);
    // Marking the point is also what moves `next` on at the following turn; without it the
    // remaining names would all get the same point.
    taken.add(next);
  }
  return assigned;
}

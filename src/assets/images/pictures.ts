/**
 * The application's pictures, drawn as SVG in one flat style: the kit's blues, greens and yellows
 * on soft neutral shapes. Keyed by picture file name.
 */

const B = '#3767da';
const B2 = '#5988F8';
/**
 * Pale partner of B: it fills backing blobs, the laptop screen and the plates of the blue tiles,
 * so B lines drawn on top keep their contrast.
 */
const BL = '#E9EFFF';
const G = '#02C58C';
const GL = '#CCF3E8';
const Y = '#F7B500';
const YL = '#FAEECF';
const R = '#EA3424';
const RL = '#FFDCE4';
/**
 * Darkest tone, shared by the hair in person, the laptop body and the clock hands of
 * landingIllustration3.
 */
const N = '#183B56';
const N4 = '#99ACBF';
/**
 * Grey for things without content: placeholder text bars, the covered face of
 * anonymousIllustration and the rim of emptyGreyStar.
 */
const N3 = '#D3DDE2';
const N1 = '#F0F5FA';
/**
 * Also the only line colour in skip, so forward and rewind need a darker surface behind them to be
 * seen.
 */
const W = '#FFFFFF';
/**
 * Has no pale partner among these constants; historyIcon passes its plate colour as a literal.
 */
const P = '#8211D1';

/**
 * The viewBox comes without a width or height, so w and h fix only the proportions and the
 * coordinate range, not the displayed size. The body goes in unescaped and must already be valid
 * SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The origin is the middle of the shirt's bottom edge, so x and y say where the figure stands and
 * s grows it upwards from there. In anonymousIllustration, person(93, 140, N4, 1.6) puts the head
 * centre at 140 - 38 * 1.6 = 79.2 with radius 22.4, which is why the grey circle over the face
 * sits at 93, 79 with radius 22.
 */
const person = (x: number, y: number, shirt: string, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-38" r="14" fill="#F2C9A8"/><path d="M-14 -44a14 14 0 0 1 28 0v-4a14 12 0 0 0-28 0z" fill="${N}"/><path d="M-24 0v-10a24 20 0 0 1 48 0v10z" fill="${shirt}"/></g>`;

/**
 * The origin is the top left corner of the lid, not of the whole drawing: the base sticks out 8
 * units on both sides. laptop(90, 60) therefore covers x from 82 to 168 and y from 60 to 110.
 */
const laptop = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><rect x="0" y="0" width="70" height="44" rx="4" fill="${N}"/><rect x="5" y="5" width="60" height="34" rx="2" fill="${BL}"/><polygon points="23,13 23,31 39,22" fill="${B}"/><rect x="-8" y="44" width="86" height="6" rx="3" fill="${N4}"/></g>`;

/**
 * The ellipse spans h - 18 to h - 2, which keeps it inside the viewBox. At a height of 150 its
 * centre is at y 140, so figures placed at y 138 appear to stand on it.
 */
const ground = (w: number, h: number) =>
  `<ellipse cx="${w / 2}" cy="${h - 10}" rx="${w * 0.42}" ry="8" fill="${N1}"/>`;

/**
 * Points are fractions of w and h, so one outline stretches to fit the canvas; at 240 by 170 it
 * starts and ends at 36, 93.5. It has to come first in a body, because SVG paints in document
 * order and it would cover whatever precedes it.
 */
const blob = (w: number, h: number, color: string) =>
  `<path d="M${w * 0.15} ${h * 0.55}C${w * 0.1} ${h * 0.2} ${w * 0.45} ${h * 0.05} ${w * 0.7} ${h * 0.15}S${w * 0.95} ${h * 0.6} ${w * 0.75} ${h * 0.8}S${w * 0.2} ${h * 0.9} ${w * 0.15} ${h * 0.55}Z" fill="${color}"/>`;

/**
 * The group sets line colour, width and an empty fill once, and the body's shapes inherit them, so
 * callers pass bare geometry. Body coordinates use the full 64 by 64 canvas, while the plate
 * covers only 4 to 60.
 */
const tile = (color: string, light: string, body: string) =>
  svg(
    64,
    64,
    `<rect x="4" y="4" width="56" height="56" rx="14" fill="${light}"/><g fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * The mouth is path data, and y grows downwards: a curve bending to larger y, as from 38 with
 * control points 8 lower, smiles, and one bending to smaller y frowns.
 */
const face = (mouth: string, color: string, light: string) =>
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="${light}" stroke="${color}" stroke-width="3"/><circle cx="23" cy="26" r="3.5" fill="${color}"/><circle cx="41" cy="26" r="3.5" fill="${color}"/><path d="${mouth}" fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>`,
  );

/**
 * Fill and outline are separate so that full and empty stars share one shape and can replace each
 * other without a visible shift.
 */
const star = (fill: string, stroke: string) =>
  svg(
    50,
    50,
    `<path d="M25 4l6.2 13.3 14.6 1.8-10.8 10 2.8 14.4L25 36.3l-12.8 7.2 2.8-14.4-10.8-10 14.6-1.8z" fill="${fill}" stroke="${stroke}" stroke-width="2.5" stroke-linejoin="round"/>`,
  );

/**
 * The arrow is drawn once, and for -1 the transform maps x to 48 - x, so the arrowhead at 36 lands
 * at 12. The text stays outside the group, otherwise its digits would be mirrored too.
 */
const skip = (dir: 1 | -1) =>
  svg(
    48,
    48,
    `<g transform="${dir === 1 ? '' : 'translate(48 0) scale(-1 1)'}" fill="none" stroke="${W}" stroke-width="3.5" stroke-linecap="round"><path d="M36 14A16 16 0 1 0 40 26"/><path d="M36 6v8h-8"/></g><text x="24" y="29" font-size="11" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${W}">10</text>`,
  );

/**
 * The strings are built once, when the module loads, with their colours fixed in them. Keys mix
 * camel case and dashed names and must match exactly: the Record type accepts any string, so a
 * misspelt name can pass type checking and give undefined at run time. Within a picture the order
 * of shapes matters, since later ones cover earlier ones.
 */
export const pictures: Record<string, string> = {
  anonymousIllustration: svg(
    186,
    162,
    `${blob(186, 162, BL)}${ground(186, 162)}${person(93, 140, N4, 1.6)}<circle cx="93" cy="79" r="22" fill="${N3}"/><text x="93" y="87" font-size="24" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${W}">?</text><rect x="128" y="30" width="36" height="26" rx="6" fill="${W}" stroke="${B}" stroke-width="2"/><circle cx="140" cy="43" r="3" fill="${B}"/><circle cx="152" cy="43" r="3" fill="${B}"/>`,
  ),
  emptyIllustration: svg(
    237,
    167,
    `${blob(237, 167, BL)}${ground(237, 167)}<rect x="70" y="52" width="98" height="78" rx="8" fill="${W}" stroke="${B}" stroke-width="3"/><path d="M70 74h98" stroke="${B}" stroke-width="3"/><circle cx="82" cy="63" r="3" fill="${R}"/><circle cx="92" cy="63" r="3" fill="${Y}"/><circle cx="102" cy="63" r="3" fill="${G}"/><rect x="86" y="88" width="66" height="8" rx="4" fill="${N3}"/><rect x="86" y="104" width="44" height="8" rx="4" fill="${N3}"/><circle cx="176" cy="44" r="14" fill="${YL}" stroke="${Y}" stroke-width="3"/><path d="M176 37v8l5 4" stroke="${Y}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  errorIllustration: svg(
    240,
    170,
    `${blob(240, 170, RL)}${ground(240, 170)}<path d="M120 30l62 108H58z" fill="${W}" stroke="${R}" stroke-width="5" stroke-linejoin="round"/><rect x="115" y="66" width="10" height="40" rx="5" fill="${R}"/><circle cx="120" cy="120" r="6" fill="${R}"/>`,
  ),
  deleteIllustration: svg(
    240,
    170,
    `${blob(240, 170, RL)}${ground(240, 170)}<rect x="88" y="58" width="64" height="84" rx="8" fill="${W}" stroke="${R}" stroke-width="4"/><rect x="78" y="44" width="84" height="12" rx="6" fill="${R}"/><rect x="108" y="34" width="24" height="10" rx="4" fill="${R}"/><path d="M106 76v48M120 76v48M134 76v48" stroke="${R}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  landingIllustration1: svg(
    250,
    150,
    `${blob(250, 150, BL)}${ground(250, 150)}${laptop(90, 60)}${person(60, 138, B)}<circle cx="190" cy="40" r="18" fill="${RL}"/><path d="M190 50l-10-10a6 6 0 0 1 10-7 6 6 0 0 1 10 7z" fill="${R}"/>`,
  ),
  landingIllustration2: svg(
    250,
    150,
    `${blob(250, 150, GL)}${ground(250, 150)}${person(90, 138, G, 1.2)}${person(160, 138, B)}<rect x="130" y="20" width="60" height="30" rx="8" fill="${W}" stroke="${G}" stroke-width="2.5"/><path d="M142 35l8 7 14-14" stroke="${G}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  landingIllustration3: svg(
    250,
    150,
    `${blob(250, 150, YL)}${ground(250, 150)}${laptop(40, 70)}<circle cx="175" cy="62" r="36" fill="${W}" stroke="${Y}" stroke-width="4"/><path d="M175 38v24l16 12" stroke="${N}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ),
  landingIllustration4: svg(
    250,
    150,
    `${blob(250, 150, BL)}${ground(250, 150)}<rect x="70" y="24" width="110" height="80" rx="6" fill="${W}" stroke="${B}" stroke-width="3"/><rect x="88" y="42" width="74" height="7" rx="3.5" fill="${N3}"/><rect x="98" y="56" width="54" height="7" rx="3.5" fill="${N3}"/><circle cx="125" cy="104" r="18" fill="${Y}"/><path d="M114 118l-6 20 17-8 17 8-6-20" fill="${Y}"/><circle cx="125" cy="104" r="9" fill="${YL}"/>`,
  ),
  topCornerBlueImage: svg(
    300,
    400,
    `<path d="M300 0H60C20 60 30 140 90 190s150 40 170 120c10 40 20 70 40 90z" fill="${BL}"/><path d="M300 0H150c-20 50 0 100 50 130s80 80 100 140z" fill="${B2}" opacity="0.35"/>`,
  ),
  certificatIcon: tile(
    Y,
    YL,
    `<rect x="16" y="16" width="32" height="24" rx="3"/><path d="M24 26h16"/><circle cx="32" cy="44" r="5"/><path d="M29 48l-2 6M35 48l2 6"/>`,
  ),
  courseIcon: tile(
    B,
    BL,
    `<rect x="14" y="18" width="36" height="24" rx="3"/><path d="M28 25v10l8-5z"/><path d="M22 48h20"/>`,
  ),
  downloadsIcon: tile(G, GL, `<path d="M32 16v22M23 30l9 9 9-9"/><path d="M18 46h28"/>`),
  favoritesIcon: tile(R, RL, `<path d="M32 46L19 33a8 8 0 0 1 13-10 8 8 0 0 1 13 10z"/>`),
  historyIcon: tile(
    P,
    '#F0E2FB',
    `<path d="M18 32a14 14 0 1 0 4-10"/><path d="M18 16v7h7"/><path d="M32 24v9l6 4"/>`,
  ),
  'free-courses-category-shape': svg(
    160,
    120,
    `<circle cx="130" cy="20" r="46" fill="${G}" opacity="0.18"/><circle cx="150" cy="96" r="26" fill="${G}" opacity="0.12"/>`,
  ),
  'free-courses-LP-checkmark': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${GL}"/><path d="M7 12.5l3.2 3L17 9" fill="none" stroke="${G}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'free-courses-category-LP-bg': svg(
    340,
    160,
    `<rect width="340" height="160" rx="8" fill="${GL}"/><circle cx="300" cy="20" r="70" fill="${G}" opacity="0.15"/><circle cx="30" cy="150" r="50" fill="${G}" opacity="0.1"/>`,
  ),
  'learning-paths-category-shape': svg(
    160,
    120,
    `<circle cx="130" cy="20" r="46" fill="${W}" opacity="0.18"/><path d="M70 120c10-30 40-40 90-36v36z" fill="${W}" opacity="0.12"/>`,
  ),
  'learning-path-header-background': svg(
    375,
    220,
    `<rect width="375" height="220" fill="${P}"/><circle cx="330" cy="30" r="110" fill="${W}" opacity="0.08"/><circle cx="40" cy="210" r="80" fill="${W}" opacity="0.06"/><path d="M0 170c90-40 170 10 260-20s90-40 115-40v110H0z" fill="${W}" opacity="0.07"/>`,
  ),
  'LP-shape-card': svg(
    120,
    90,
    `<path d="M120 0H30c0 40 30 70 90 80z" fill="${P}" opacity="0.1"/><circle cx="104" cy="16" r="10" fill="${P}" opacity="0.15"/>`,
  ),
  'happy-face-icon': face('M21 38c6 8 16 8 22 0', G, GL),
  'neutral-face-icon': face('M22 41h20', Y, YL),
  'sad-face-icon': face('M21 44c6-7 16-7 22 0', R, RL),
  reviewsCourseIcon: tile(
    B,
    BL,
    `<rect x="14" y="18" width="36" height="24" rx="3"/><path d="M28 25v10l8-5z"/>`,
  ),
  reviewsCourseIcon2: tile(B, BL, `<path d="M16 46V34M26 46V26M36 46V30M46 46V18"/>`),
  reviewsCourseIcon3: tile(B, BL, `<circle cx="32" cy="32" r="14"/><path d="M32 24v8l6 4"/>`),
  reviewsCourseIcon4: tile(
    B,
    BL,
    `<path d="M18 28v8h6l8 7V21l-8 7z"/><path d="M40 26a8 8 0 0 1 0 12M44 22a14 14 0 0 1 0 20"/>`,
  ),
  reviewsTrainerIcon: tile(
    G,
    GL,
    `<circle cx="32" cy="24" r="7"/><path d="M19 46a13 11 0 0 1 26 0"/>`,
  ),
  reviewsTrainerIcon2: tile(G, GL, `<path d="M18 22h28v16H30l-8 7v-7h-4z"/>`),
  reviewsTrainerIcon3: tile(
    G,
    GL,
    `<circle cx="29" cy="29" r="10"/><path d="M36 36l10 10"/><path d="M29 24v6M29 33v1"/>`,
  ),
  forward: skip(1),
  rewind: skip(-1),
  filledStar: star(Y, Y),
  emptyStar: star(W, Y),
  emptyGreyStar: star(N1, N3),
};

/**
 * Builds the application's icon font (TTF) and its IcoMoon selection record from the installed
 * Material Design Icons drawings. Run with `npx tsx scripts/icon-font/build.ts`; the outputs are
 * committed so that application builds never need to run it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

import { assignCodePoints, glyphSources, type GlyphSource } from './glyphs';

const EM = 1024;
/**
 * Side of the square the source drawings use; dividing EM by it gives a scale of about 42.67,
 * which takes x = 12 to 512.
 */
const MDI_GRID = 24;
/**
 * Goes into the selection record only; the TTF itself is named with FILE_FAMILY.
 */
const FONT_NAME = 'Kestova-icofont-version-11';
const FILE_FAMILY = 'kestova-icon';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const mdiDir = join(root, 'node_modules', '@mdi', 'svg', 'svg');
const outFont = join(root, 'src', 'assets', 'fonts', `${FILE_FAMILY}.ttf`);
const outSelection = join(root, 'src', 'assets', 'fonts', 'selection.json');

/** The outlines of one drawing, scaled to the 1024 em square (narrow glyphs re-centred). */
export function glyphPaths(source: GlyphSource, svg: string): string[] {
  // The whitespace required before `d=` keeps attributes that merely end in d, such as `id="…"`,
  // from being taken as outlines.
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  // Stops the build rather than letting a blank glyph into the font.
  if (paths.length === 0) throw new Error(`no path in ${source.mdi}`);
  // Half the trimmed width, in em units, which is why the translation comes after the scaling. For
  // a width of 512 the shift is -256, so the drawing's centre moves from 512 to 256, the middle of
  // the narrower glyph.
  const shift = source.width ? -(EM - source.width) / 2 : 0;
  return paths.map((d) =>
    svgpath(d)
      .scale(EM / MDI_GRID)
      .translate(shift, 0)
      .round(2)
      .toString(),
  );
}

/**
 * Height stays at the full em for each glyph while the width varies, so narrow glyphs keep the
 * same vertical scale and take less horizontal room.
 */
function svgOfGlyph(paths: string[], width: number): string {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${EM}" viewBox="0 0 ${width} ${EM}">${body}</svg>`;
}

/**
 * Streams the glyphs through the font generator and resolves with the whole SVG font once the
 * stream ends; a generator error rejects the promise.
 */
async function buildSvgFont(
  glyphs: { name: string; code: number; svg: string }[],
): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FILE_FAMILY,
    fontHeight: EM,
    descent: Math.round(EM * 0.15),
    normalize: false,
    round: 100,
  });
  const chunks: string[] = [];
  // Created before the first write so that the listeners are in place when output or an error
  // arrives.
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const input = Readable.from([glyph.svg]) as Readable & { metadata?: unknown };
    // The generator reads a glyph's name and character from this property of the stream, so it
    // must be set before the write. `fromCodePoint` also handles codes above 0xFFFF, which need
    // two UTF-16 units.
    input.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(input);
  }
  stream.end();
  return done;
}

/**
 * Expects glyphs already sorted by code: `order`, `id` and `iconIdx` come from the array position,
 * so a glyph inserted in the middle renumbers those after it. `width` is written only for glyphs
 * that set one, and `attrs` holds one empty entry per path.
 */
function selectionRecord(glyphs: { source: GlyphSource; code: number; paths: string[] }[]) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map(({ source, code, paths }, index) => ({
      icon: {
        paths,
        attrs: paths.map(() => ({})),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [source.name === 'Add-to-fav' ? 'Add to fav' : source.name],
        ...(source.width ? { width: source.width } : {}),
      },
      attrs: paths.map(() => ({})),
      properties: { order: index + 1, id: index, name: source.name, prevSize: 32, code },
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: FONT_NAME },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'kestova-icon-',
        metadata: { fontFamily: FONT_NAME, majorVersion: 1, minorVersion: 1 },
        metrics: { emSize: EM, baseline: 15, whitespace: 0 },
        embed: false,
        showSelector: true,
        showVersion: true,
        showMetrics: true,
        showMetadata: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
        name: 'icomoon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
      showLiga: true,
    },
  };
}

async function main() {
  const codes = assignCodePoints(glyphSources);
  const glyphs = glyphSources
    .map((source) => {
      const paths = glyphPaths(source, readFileSync(join(mdiDir, `${source.mdi}.svg`), 'utf8'));
      // The assertion relies on `assignCodePoints` returning a code under each source's name.
      return { source, code: codes.get(source.name)!, paths };
    })
    .sort((a, b) => a.code - b.code);

  // The font and the record are both made from this one sorted list, so their codes and outlines
  // agree.
  const svgFont = await buildSvgFont(
    glyphs.map((g) => ({
      name: g.source.name,
      code: g.code,
      svg: svgOfGlyph(g.paths, g.source.width ?? EM),
    })),
  );
  // A fixed time stamp keeps the TTF identical from one build to the next.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.1' });
  // Writing starts only after the conversion has succeeded, so an unreadable drawing leaves the
  // previous outputs as they were.
  mkdirSync(dirname(outFont), { recursive: true });
  writeFileSync(outFont, Buffer.from(ttf.buffer));
  writeFileSync(outSelection, `${JSON.stringify(selectionRecord(glyphs), null, 2)}\n`);
  console.log(`${glyphs.length} glyphs written to ${outFont} and ${outSelection}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without calling `process.exit`, so pending output can still drain before Node
  // ends with a failure status.
  process.exitCode = 1;
});

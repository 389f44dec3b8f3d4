import { pictures } from '../../src/assets/images/pictures';

/** Where the web build's pictures are written, under the project root; served at `/pictures/`. */
export const PICTURES_DIR = 'public/pictures';
/** The pictures' shapes, read on every platform. */
export const ASPECTS_FILE = 'src/assets/images/pictureAspects.json';

/** File name under `PICTURES_DIR` → its SVG text. */
export function pictureFiles(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(pictures).map(([name, xml]) => [`${name}.svg`, `${xml}\n`]),
  );
}

/** Picture → height over width, from its view box (1 without one). */
export function pictureAspects(): Record<string, number> {
  return Object.fromEntries(
    Object.entries(pictures).map(([name, xml]) => {
      const viewBox = /viewBox="[-\d.]+ [-\d.]+ ([\d.]+) ([\d.]+)"/.exec(xml);
      const width = Number(viewBox?.[1]);
      const height = Number(viewBox?.[2]);
      return [name, width > 0 && height > 0 ? height / width : 1];
    }),
  );
}

/** The aspects file's text. */
export const aspectsText = () => `${JSON.stringify(pictureAspects(), null, 2)}\n`;

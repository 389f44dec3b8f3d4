import { pictures } from '@/assets/images/pictures';

import { illustrations, type IllustrationName } from './illustrations';

/**
 * Height over width of a picture, from its view box (1 without one). A box of that shape holds
 * the fitted picture exactly, with no empty band above or beside it.
 */
export function pictureAspect(name: IllustrationName): number {
  const viewBox = /viewBox="[-\d.]+ [-\d.]+ ([\d.]+) ([\d.]+)"/.exec(
    pictures[illustrations[name]] ?? '',
  );
  const width = Number(viewBox?.[1]);
  const height = Number(viewBox?.[2]);
  return width > 0 && height > 0 ? height / width : 1;
}

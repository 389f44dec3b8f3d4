import aspects from '@/assets/images/pictureAspects.json';

import { illustrations, type IllustrationName } from './illustrations';

/**
 * Height over width of a picture, from its view box (1 without one). A box of that shape holds
 * the fitted picture exactly, with no empty band above or beside it. Read from a table made with
 * the web's picture files, so that knowing a shape does not load every picture.
 */
export function pictureAspect(name: IllustrationName): number {
  return (aspects as Record<string, number>)[illustrations[name]] ?? 1;
}

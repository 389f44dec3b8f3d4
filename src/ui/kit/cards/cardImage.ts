import type { ImageSourcePropType } from 'react-native';

export type CardImage = string | ImageSourcePropType | null | undefined;

/** "url": an address (inline base64 data included); anything else: a bundled image resource. */
export function cardImageSource(
  image: CardImage,
  imgSourceType?: string,
): ImageSourcePropType | undefined {
  if (imgSourceType === 'url') {
    return typeof image === 'string' && image.length > 0 ? { uri: image } : undefined;
  }
  if (image === null || image === undefined || image === '') return undefined;
  return typeof image === 'string' ? { uri: image } : image;
}

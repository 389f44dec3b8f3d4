import { Image } from 'react-native';

/**
 * The browser draws SVG files as images itself; an image load is also what the page's content
 * policy allows from the media host (a fetch of the file is not).
 */
export function CategoryIcon({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="contain" />;
}

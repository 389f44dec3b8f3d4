import { Image } from 'react-native';

/**
 * The category's SVG icon from its address, drawn by the browser as an image: no SVG renderer in
 * the dashboard's download, and the service's markup never enters the page. A failed load leaves
 * the space empty.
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

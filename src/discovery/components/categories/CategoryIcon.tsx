import { SvgUri } from 'react-native-svg';

/** The category's SVG icon from its address; a failed load leaves the space empty. */
export function CategoryIcon({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  return <SvgUri uri={uri} width={width} height={height} onError={() => undefined} />;
}

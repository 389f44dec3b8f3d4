import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '@/assets/images/pictures';

import { illustrations, type IllustrationName, type PictureFile } from './illustrations';

interface PictureProps {
  file: PictureFile;
  width: number | string;
  height: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser draws SVG itself: an image of the markup keeps the SVG renderer out of the first
// download, where the frame's background picture is the only picture.
const uriCache = new Map<string, string>();
function svgUri(xml: string): string {
  let uri = uriCache.get(xml);
  if (!uri) {
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    uriCache.set(xml, uri);
  }
  return uri;
}

/** One of the application's own pictures, fitted into the given box. */
export function Picture({ file, width, height, style, testID }: PictureProps) {
  const xml = pictures[file];
  if (!xml) return null;
  return (
    <Image
      source={{ uri: svgUri(xml) }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[{ width, height } as ImageStyle, style as StyleProp<ImageStyle>]}
      testID={testID ?? `picture-${file}`}
    />
  );
}

export interface IllustrationProps extends Omit<PictureProps, 'file'> {
  name: IllustrationName;
}

export function Illustration({ name, ...rest }: IllustrationProps) {
  return <Picture file={illustrations[name]} {...rest} />;
}

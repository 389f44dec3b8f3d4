import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import aspects from '@/assets/images/pictureAspects.json';

import { illustrations, type IllustrationName, type PictureFile } from './illustrations';

interface PictureProps {
  file: PictureFile;
  width: number | string;
  height: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser draws SVG itself, from the picture's file (public/pictures, made by `npm run
// pictures:web`): fetched and drawn beside the screen's first paint, where markup put into the
// page as a data address was parsed and drawn while the screen was first styled. The service
// worker keeps the files with the rest of the build for offline use.
const known = aspects as Record<string, number>;

/** One of the application's own pictures, fitted into the given box. */
export function Picture({ file, width, height, style, testID }: PictureProps) {
  if (!Object.prototype.hasOwnProperty.call(known, file)) return null;
  return (
    <Image
      source={{ uri: `/pictures/${encodeURIComponent(file)}.svg` }}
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

/*
 * Draws bundled SVG pictures from their markup text, through `SvgXml`. `Illustration` turns a name
 * into a file key with the `illustrations` table and passes everything else on to `Picture`, which
 * looks the key up in `pictures` and draws nothing when no markup is found.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { pictures } from '@/assets/images/pictures';

import { illustrations, type IllustrationName, type PictureFile } from './illustrations';

interface PictureProps {
  file: PictureFile;
  width: number | string;
  height: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of the application's own pictures, fitted into the given box. */
export function Picture({ file, width, height, style, testID }: PictureProps) {
  const xml = pictures[file];
  if (!xml) return null;
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      style={style}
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

export { illustrations, type IllustrationName, type PictureFile } from './illustrations';
export { Illustration, Picture, type IllustrationProps } from './Picture';
export { pictureAspect } from './aspect';

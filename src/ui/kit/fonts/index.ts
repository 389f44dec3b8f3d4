export { fontMap } from './fontMap';

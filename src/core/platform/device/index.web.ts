import { Dimensions } from 'react-native';

// The web needs only the window's size here, so it leaves out the device library and the
// user-agent parser it brings.

/** Shortest side from which a browser window is laid out as a tablet. */
const WEB_TABLET_MIN_SIDE = 600;

export function detectTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= WEB_TABLET_MIN_SIDE;
}

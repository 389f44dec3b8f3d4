import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_900Black } from '@expo-google-fonts/mulish/900Black';

import { ICON_FONT_FAMILY } from '../icon/iconFont';

/** Every font the kit draws with, keyed by the family names its styles use (for `useFonts`). */
export const fontMap = {
  'Muli-Regular': Mulish_400Regular,
  'Muli-Bold': Mulish_700Bold,
  'Muli-Black': Mulish_900Black,
  [ICON_FONT_FAMILY]: require('@/assets/fonts/kestova-icon.ttf'),
};

import { Dimensions } from 'react-native';

import { detectTablet } from './index.web';

afterEach(() => jest.restoreAllMocks());

// The shortest side decides, so turning a tablet or a phone round changes nothing.
test.each([
  [390, 844, false],
  [844, 390, false],
  [599, 1000, false],
  [600, 960, true],
  [1024, 768, true],
])('a %i×%i window is a tablet: %s', (width, height, tablet) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  expect(detectTablet()).toBe(tablet);
});

/*
 * Checks that a sideways strip draws in two steps while a wrapped one draws everything at once,
 * and tests the box count behind the first step separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { boxesInView, SectionStrip } from './SectionStrip';

const items = Array.from({ length: 10 }, (_, i) => `c${i}`);
const strip = (horizontal: boolean) => (
  <SectionStrip
    items={items}
    horizontal={horizontal}
    itemWidth={252}
    keyOf={(item) => item}
    renderItem={(item) => <Text>{item}</Text>}
  />
);

describe('a strip of boxes', () => {
  // Fake timers hold back the second step until the test advances the clock, so the first frame
  // can be counted.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a sideways row draws the boxes the window shows first, the others once that frame is painted', async () => {
    // Captured during render, so the expected count uses the same window width as the strip.
    let windowWidth = 0;
    function Measured() {
      windowWidth = useWindowDimensions().width;
      return strip(true);
    }
    await render(<Measured />);
    const first = boxesInView(windowWidth, 252);
    // Without this, a window wide enough for all ten boxes would let the test pass with nothing
    // deferred.
    expect(first).toBeLessThan(items.length);
    expect(screen.getAllByTestId('strip-box')).toHaveLength(first);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getAllByTestId('strip-box')).toHaveLength(items.length);
    expect(screen.getByText('c9')).toBeTruthy();
  });

  test('wrapped boxes are all drawn at once', async () => {
    await render(strip(false));
    expect(screen.getAllByTestId('strip-box')).toHaveLength(items.length);
  });

  // The 16 gap counts in each step: 412 / 268 is about 1.5, rounded up to 2, while 268 / 268 is
  // exactly 1.
  test.each([
    // phone: one whole card and the one cut at the edge
    [412, 252, 2],
    [800, 336, 3],
    [268, 252, 1],
    // nothing measured yet, or no width: every box
    [0, 252, Infinity],
    [412, Number.NaN, Infinity],
  ])('a %i-wide window shows %i-wide boxes: %s', (windowWidth, itemWidth, expected) => {
    expect(boxesInView(windowWidth, itemWidth)).toBe(expected);
  });
});

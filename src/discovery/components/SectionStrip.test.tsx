import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FIRST_BOXES, SectionStrip } from './SectionStrip';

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a sideways row draws the boxes a wide screen shows first, the others in the next frames', async () => {
    await render(strip(true));
    expect(screen.getAllByTestId('strip-box')).toHaveLength(FIRST_BOXES);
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
});

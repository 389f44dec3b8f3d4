/*
 * Renders the loading placeholders through a fake platform and counts the shapes they draw,
 * checking the size of the learning cards too. Shapes are found by the test id they share, not by
 * text.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformProvider } from '@/core/platform/PlatformContext';
import { createFakePlatform } from '@/test/fakePlatform';

import { LearningPathsSkeleton, LearningSkeleton } from './Skeletons';

/**
 * Flattened first because a style may be an array; only width and height are kept, so other style
 * changes don't fail the size check.
 */
const sizeOf = (element: { props: { style?: unknown } }) => {
  const { width, height } = StyleSheet.flatten(element.props.style as never) as Record<
    string,
    unknown
  >;
  return { width, height };
};

test.each([
  [false, { width: 252, height: 250 }],
  [true, { width: 340, height: 153 }],
])('LearningSkeleton on a tablet %s draws two cards of %o', async (isTablet, size) => {
  await render(
    <PlatformProvider platform={createFakePlatform({ isTablet })}>
      <LearningSkeleton />
    </PlatformProvider>,
  );
  const shapes = within(screen.getByTestId('learning-skeleton')).getAllByTestId('skeleton-shape');
  expect(shapes.map(sizeOf)).toEqual([size, size]);
});

// An undefined length falls back to the component's own default, fixed here at 2.
test.each([
  [undefined, 2],
  [4, 4],
])('LearningPathsSkeleton with length %s draws %s bars', async (length, count) => {
  await render(<LearningPathsSkeleton length={length} />);
  expect(screen.getAllByTestId('skeleton-shape')).toHaveLength(count);
});

/*
 * Checks the cards through what they render: texts, test ids, flattened styles and accessibility
 * values. Tables of cases cover the duration text, the ring's limits and the progression states,
 * while single tests cover presses and the order of elements. The learning path tests replace
 * Image.getSize, so no logo is fetched and each test decides how the measurement ends.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { green, red, yellow } from '../theme/colors';
import { formatMinutesDuration } from './duration';
import { HorizontalCard } from './HorizontalCard';
import { HorizontalDownloadCard } from './HorizontalDownloadCard';
import { LearningPathCard } from './LearningPathCard';
import { ProgressRing } from './ProgressRing';
import { VerticalCard } from './VerticalCard';

/**
 * A style prop may be a nested array, so it is flattened into one object, with later entries
 * winning, before a single property is compared.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * The three labels differ, so finding one of them shows which state was chosen.
 */
const labels = {
  tagProgressionLabelStart: 'Pas encore commencé',
  tagProgressionLabelInProgress: 'En Cours',
  tagProgressionLabelDone: 'Terminée',
};

/**
 * Props shared by the course cards. The duration of 3725 seconds is one hour and 125 seconds,
 * hence the "1h02" expected below.
 */
const course = { title: 'Docker', usersCount: 840, rating: 4, duration: 3725, userRated: 41 };

// Leftover seconds are cut, not rounded: 45 gives "0h00" and 3605 gives "1h00". The 90000 case
// shows that hours run on past 24, and undefined reads as zero.
test.each([
  [3725, '1h02'],
  [3605, '1h00'],
  [3660, '1h01'],
  [7200, '2h00'],
  [90000, '25h00'],
  [45, '0h00'],
  [0, '0h00'],
  [undefined, '0h00'],
])('formatMinutesDuration(%s) is %s', (seconds, text) => {
  expect(formatMinutesDuration(seconds)).toBe(text);
});

// The cases lie below, inside and above the allowed range. The fraction goes in as 0 to 1 and is
// read back as a percentage.
test.each([
  [-0.5, 0],
  [0.42, 42],
  [11 / 10, 100],
])(
  'a ring asked to fill %s of itself fills %s per cent (a quiz score of 11 out of 10 a full ring)',
  async (fill, now) => {
    await render(
      <ProgressRing
        size={40}
        thickness={3}
        fill={fill}
        color="#000"
        trackColor="#ccc"
        testID="ring"
      />,
    );
    // Multiplying a fraction by 100 can leave a small floating-point error, so the comparison is
    // approximate.
    expect(screen.getByTestId('ring').props.accessibilityValue.now).toBeCloseTo(now);
  },
);

describe('HorizontalCard', () => {
  // Covers both exact ends and two values between them. The 12 case shows that a whole number in
  // between also gets its decimal.
  test.each([
    [0, '0%', red[3], labels.tagProgressionLabelStart, 0],
    [100, '100%', green[3], labels.tagProgressionLabelDone, 100],
    [37.5, '37.5%', yellow[3], labels.tagProgressionLabelInProgress, 37.5],
    [12, '12.0%', yellow[3], labels.tagProgressionLabelInProgress, 12],
  ])('progression %s shows %s and its tag', async (progression, text, colour, label, ring) => {
    await render(<HorizontalCard {...course} {...labels} progression={progression} />);
    expect(screen.getByText(text)).toBeTruthy();
    const tag = screen.getByTestId('card-progression-tag');
    expect(styleOf(tag).backgroundColor).toBe(colour);
    // Searching inside the tag means that the same words elsewhere on the card would not satisfy
    // the check.
    expect(within(tag).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('card-progression-ring').props.accessibilityValue.now).toBe(ring);
    // The two rows exclude each other, so the statistics must be gone even though the course
    // figures were passed.
    expect(screen.queryByTestId('card-statistics')).toBeNull();
  });

  test('without progression shows stars, reviewers, learners and duration', async () => {
    // Labels are passed without a progression, which shows that they do not bring up the
    // progression row by themselves.
    await render(<HorizontalCard {...course} {...labels} />);
    expect(screen.queryByTestId('card-progression')).toBeNull();
    const stats = screen.getByTestId('card-statistics');
    expect(within(stats).getByText('(41)')).toBeTruthy();
    expect(within(stats).getByText('840')).toBeTruthy();
    expect(within(stats).getByText('1h02')).toBeTruthy();
  });

  test('a free course shows its badge above the statistics row; tapping reports', async () => {
    const handlePress = jest.fn();
    await render(
      <HorizontalCard {...course} testID="card" freeText="GRATUITE" handlePress={handlePress} />,
    );
    expect(within(screen.getByTestId('free-badge')).getByText('GRATUITE')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card'));
    expect(handlePress).toHaveBeenCalledTimes(1);
  });
});

// The badge and the play mark exclude each other, so each case expects exactly one of them.
test.each([
  ['GRATUITE', true, false],
  [undefined, false, true],
])('VerticalCard with freeText %s: badge %s, play button %s', async (freeText, badge, play) => {
  await render(<VerticalCard {...course} buttonText="Voir" freeText={freeText} />);
  expect(screen.queryByTestId('free-badge') !== null).toBe(badge);
  expect(screen.queryByTestId('card-play') !== null).toBe(play);
});

test('VerticalCard button and card both call handlePress', async () => {
  const handlePress = jest.fn();
  await render(
    <VerticalCard {...course} testID="card" buttonText="Voir" handlePress={handlePress} />,
  );
  await fireEvent.press(screen.getByText('Voir'));
  await fireEvent.press(screen.getByTestId('card'));
  // Two presses must give exactly two calls. A third would mean that the card also reported the
  // tap on the button inside it.
  expect(handlePress).toHaveBeenCalledTimes(2);
});

describe('HorizontalDownloadCard', () => {
  // The text is rounded and the bar is not, so both values are checked from the same render.
  test('99.6 % reads (100%) while the bar is not quite full', async () => {
    await render(<HorizontalDownloadCard title="SQL" downloadProgression={99.6} />);
    expect(screen.getByText('(100%)')).toBeTruthy();
    expect(styleOf(screen.getByTestId('download-bar-fill')).width).toBe('99.6%');
  });

  test('a finished download shows the check mark before the video text', async () => {
    await render(<HorizontalDownloadCard title="SQL" videosInfoText="8 vidéos" downloadDone />);
    const text = screen.getByText('8 vidéos');
    // The icon is rendered as a text character, so it can be found by that character.
    const check = screen.getByText('\ue906');
    // Positions can only be compared among children of one parent, so this is checked before the
    // order.
    expect(check.parent).toBe(text.parent);
    const order = text.parent?.children ?? [];
    expect(order.indexOf(check)).toBeLessThan(order.indexOf(text));
  });
});

describe('LearningPathCard', () => {
  // Undoes the replaced Image.getSize after each test, so one test's answer does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test('a logo that cannot be measured keeps the 37-point margin and draws no logo', async () => {
    // Reports failure at once, so no width is ever stored and the placeholder has to stay.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    await render(<LearningPathCard title="Parcours" image="http://media.localhost/logo.png" />);
    expect(styleOf(screen.getByTestId('learning-path-logo-placeholder')).marginTop).toBe(37);
    expect(screen.queryByTestId('learning-path-logo')).toBeNull();
  });

  test('a measured logo is 37 high and keeps its aspect ratio', async () => {
    // Answers at once with a logo twice as wide as it is high, so the width must be 2 * 37 = 74.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(200, 100));
    await render(<LearningPathCard title="Parcours" image="http://media.localhost/logo.png" />);
    expect(styleOf(screen.getByTestId('learning-path-logo'))).toMatchObject({
      height: 37,
      width: 74,
    });
  });
});

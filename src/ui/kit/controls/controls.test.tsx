/*
 * Renders the kit's controls and checks what a user or a caller can observe: flattened styles,
 * drawn content and the calls made to handlers. Elements are found by test ID or by text, and
 * colours are compared with the theme's constants, so a change of palette alone does not break the
 * expectations. Renders and events are awaited so that state updates have been applied before the
 * next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { blue, green, neutral, red, yellow } from '../theme/colors';
import { Avatar } from './Avatar';
import { CustomButton } from './CustomButton';
import { Input } from './Input';
import { Modal, type ModalAnimation } from './Modal';
import { RatingStars } from './RatingStars';
import { ReviewRatingStars } from './ReviewRatingStars';
import { Select } from './Select';
import { Tag } from './Tag';
import { Typography } from './Typography';

/**
 * Merges nested style arrays into one object, where later entries win, so a test sees the value
 * that is really applied.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('CustomButton', () => {
  // Columns: variant, then the background, border and label colours expected while disabled. One
  // filled and one outlined variant are enough to cover the two disabled looks in the table.
  test.each([
    ['primary', neutral[4], neutral[4], neutral[0]],
    ['outlinePrimary', neutral[0], neutral[4], neutral[4]],
  ] as const)(
    'disabled %s is drawn in its disabled colours and ignores presses',
    async (variant, background, border, label) => {
      const handlePress = jest.fn();
      await render(
        <CustomButton
          testID="button"
          variant={variant}
          label="Valider"
          disabled
          handlePress={handlePress}
        />,
      );
      // The press is sent although the button is disabled; the handler must stay silent.
      await fireEvent.press(screen.getByTestId('button'));
      expect(handlePress).not.toHaveBeenCalled();
      expect(styleOf(screen.getByTestId('button'))).toMatchObject({
        backgroundColor: background,
        borderColor: border,
      });
      expect(styleOf(screen.getByText('Valider')).color).toBe(label);
    },
  );

  test('an empty label shows only the content', async () => {
    await render(
      <CustomButton testID="button" label="">
        <Text>contenu</Text>
      </CustomButton>,
    );
    // The exact match would fail if the empty label added even a space next to the content.
    expect(screen.getByTestId('button')).toHaveTextContent('contenu', { exact: true });
  });
});

// Covers both branches of the colour lookup: a variant with no colour leaves the key out of the
// style, while one with a colour sets it.
test('a tag-variant text without a colour keeps the platform default, a body text gets neutral 6', async () => {
  await render(
    <>
      <Typography variant="tag">tag</Typography>
      <Typography variant="body">corps</Typography>
    </>,
  );
  expect(styleOf(screen.getByText('tag')).color).toBeUndefined();
  expect(styleOf(screen.getByText('corps'))).toMatchObject({
    color: neutral[6],
    fontFamily: 'Muli-Regular',
  });
});

describe('Input', () => {
  test('disabled status is not editable and has a neutral 2 background', async () => {
    await render(<Input testID="field" status="disabled" />);
    // `disabled` is not passed, so the status alone must block editing.
    expect(screen.getByTestId('field').props.editable).toBe(false);
    expect(styleOf(screen.getByTestId('field')).backgroundColor).toBe(neutral[2]);
  });

  test('an icon name without hasIcon draws no glyph but keeps the right inner space', async () => {
    await render(<Input testID="field" iconName="search" iconSize={18} />);
    expect(screen.queryByTestId('field-icon')).toBeNull();
    // 18 for the glyph plus the fixed 10 makes 28, even though nothing is drawn there.
    expect(styleOf(screen.getByTestId('field')).paddingRight).toBe(28);
  });
});

// Columns: rating, number of stars, expected colours from left to right. The 4.3 row pins the rule
// that a started star counts as full.
test.each([
  [0, 5, [neutral[3], neutral[3], neutral[3], neutral[3], neutral[3]]],
  [5, 5, [yellow[3], yellow[3], yellow[3], yellow[3], yellow[3]]],
  [4.3, 5, [yellow[3], yellow[3], yellow[3], yellow[3], yellow[3]]],
  [2, 5, [yellow[3], yellow[3], neutral[3], neutral[3], neutral[3]]],
])('RatingStars with rating %s of %s', async (rating, starsCount, colors) => {
  // A blank colour other than the component's default proves that the prop is used.
  await render(
    <RatingStars testID="stars" starsCount={starsCount} rating={rating} blankColor={neutral[3]} />,
  );
  // Relies on each star being a direct child of the row with its colour in its own style.
  const stars = screen.getByTestId('stars').children as { props: { style?: unknown } }[];
  expect(stars.map((star) => styleOf(star).color)).toEqual(colors);
});

// Going down from 3 to 1 shows that a lower press replaces the rating instead of adding to it.
test('ReviewRatingStars: pressing the third star, then the first, leaves one filled and reports 3 then 1', async () => {
  const handleStarPress = jest.fn();
  await render(<ReviewRatingStars handleStarPress={handleStarPress} />);
  await fireEvent.press(screen.getByTestId('review-star-3'));
  await fireEvent.press(screen.getByTestId('review-star-1'));
  expect(handleStarPress.mock.calls).toEqual([[3], [1]]);
  // Each picture's test ID ends with the name of its file, so counting IDs counts the stars in
  // that state. The pressables' own IDs end in a digit and are not matched.
  expect(screen.getAllByTestId(/filledStar$/)).toHaveLength(1);
  expect(screen.getAllByTestId(/-emptyStar$/)).toHaveLength(4);
});

test('a non-checkable tag reports its value on every press and never changes colour', async () => {
  const handleClick = jest.fn();
  await render(<Tag testID="tag" value={7} label="Docker" handleClick={handleClick} />);
  await fireEvent.press(screen.getByTestId('tag'));
  await fireEvent.press(screen.getByTestId('tag'));
  // The second press must report 7 again: without `isCheckable` there is no state to toggle, but
  // the handler still runs.
  expect(handleClick.mock.calls).toEqual([[7], [7]]);
  expect(styleOf(screen.getByTestId('tag')).backgroundColor).toBe(neutral[0]);
  // The tag puts a space on each side of its label, hence the padded text in the query.
  expect(styleOf(screen.getByText(' Docker ')).color).toBe(blue[0]);
});

// No handler is passed, so this also covers the default one.
test('a checkable tag flips its selected look', async () => {
  await render(<Tag testID="tag" value="a" label="A" isCheckable />);
  await fireEvent.press(screen.getByTestId('tag'));
  expect(styleOf(screen.getByTestId('tag')).backgroundColor).toBe(blue[0]);
  expect(styleOf(screen.getByText(' A ')).color).toBe(neutral[0]);
});

test.each([
  ['monthlyExpired', neutral[4], 'A'],
  ['yearlyActive', green[5], 'A'],
  ['buyerActive', blue[0], 'F'],
  ['notActive', red[2], undefined],
] as const)('Avatar %s: badge colour and letter', async (variant, colour, letter) => {
  // The badge is looked up by an ID derived from the avatar's own.
  await render(<Avatar testID="avatar" variant={variant} source="http://media.localhost/a.png" />);
  const badge = screen.getByTestId('avatar-badge');
  expect(styleOf(badge).backgroundColor).toBe(colour);
  // Without a letter the badge must still exist, only with nothing inside.
  if (letter) expect(within(badge).getByText(letter)).toBeTruthy();
  else expect(badge.children).toHaveLength(0);
});

test('Avatar without status shows no badge', async () => {
  await render(<Avatar testID="avatar" variant="yearlyActive" showStatus={false} />);
  expect(screen.queryByTestId('avatar-badge')).toBeNull();
});

test('Select reports the chosen value, and none for the placeholder entry', async () => {
  const onSelect = jest.fn();
  await render(
    <Select
      testID="select"
      placeholderLabel="Trier par"
      options={[
        { label: 'Récentes', value: 'recent' },
        { label: 'Populaires', value: 'popular' },
      ]}
      onSelect={onSelect}
    />,
  );
  // The placeholder takes position 0, so index 2 is the second option, 'popular'.
  await fireEvent(screen.getByTestId('select'), 'valueChange', 'popular', 2);
  // Position 0 must come out as null, not as the raw value the list uses for its placeholder.
  await fireEvent(screen.getByTestId('select'), 'valueChange', '', 0);
  expect(onSelect.mock.calls).toEqual([['popular'], [null]]);
});

describe('Modal', () => {
  // Builds an animation that records its calls in order and ends only when the test says so, which
  // makes the state between the close press and the end of the animation observable.
  function holder() {
    let finish: (() => void) | undefined;
    const calls: string[] = [];
    const animation: ModalAnimation = {
      setValue: (visible) => calls.push(`value ${visible}`),
      setTranslateValue: (visible) => calls.push(`translate ${visible}`),
      parralelAnimation: {
        start: (onDone) => {
          calls.push('start');
          // Each start replaces the callback, so after a close press `finish` runs the closing
          // one.
          finish = onDone;
        },
      },
    };
    // `finish` is wrapped in a function so that it reads the callback when called; at this point
    // none has been stored yet.
    return { animation, calls, finish: () => finish?.() };
  }

  test('opens at once, closes when the animation ends, and tells the caller each time', async () => {
    const sheet = holder();
    const handleModalState = jest.fn();
    const onClose = jest.fn();
    await render(
      <Modal animation={sheet.animation} handleModalState={handleModalState} onClose={onClose}>
        <Text>contenu</Text>
      </Modal>,
    );
    await fireEvent.press(screen.getByTestId('modal-open'));
    expect(screen.getByText('contenu')).toBeTruthy();
    // Both values must be reset before the start, and the start must come last.
    expect(sheet.calls).toEqual(['value true', 'translate true', 'start']);

    await fireEvent.press(screen.getByTestId('modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` has already fired, yet the sheet stays until the animation is over.
    expect(screen.getByText('contenu')).toBeTruthy();
    // Ending the animation sets state outside any press, so it needs its own `act`.
    await act(async () => sheet.finish());
    expect(screen.queryByText('contenu')).toBeNull();
    // One call per toggle: the end of the animation does not report a second time.
    expect(handleModalState.mock.calls).toEqual([[true], [false]]);
  });
});

/*
 * Renders the error panel with and without a message, and checks the text shown and that one press
 * calls `onRetry` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadError } from './LoadError';

test('says what failed and asks again on "Réessayer"', async () => {
  const onRetry = jest.fn();
  await render(
    <LoadError onRetry={onRetry} message="Les formations n’ont pas pu être chargées." />,
  );
  expect(screen.getByTestId('load-error')).toBeTruthy();
  expect(screen.getByText('Les formations n’ont pas pu être chargées.')).toBeTruthy();
  // Found by accessibility label, which sits on the pressable itself; the visible text belongs to
  // a child.
  await fireEvent.press(screen.getByLabelText('Réessayer'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('a general sentence when no message is given', async () => {
  await render(<LoadError onRetry={() => undefined} />);
  expect(screen.getByText('Le contenu n’a pas pu être chargé.')).toBeTruthy();
  expect(screen.getByText('Réessayer')).toBeTruthy();
});

/*
 * Checks that the testing library can draw and find a plain text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('renders', async () => {
  await render(<Text>Bonjour</Text>);
  expect(screen.getByText('Bonjour')).toBeTruthy();
});

/*
 * Checks that `Root` renders and its outer view is found.
 */
import { render, screen } from '@testing-library/react-native';

import Root from './Root';

test('root draws', () => {
  render(<Root />);
  expect(screen.getByTestId('appRoot')).toBeTruthy();
});

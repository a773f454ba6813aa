/*
 * Renders the note and checks its text, its single shrinking line and its flattened style, then
 * that a code with nothing to show renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderRequestReference } from './OrderRequestReference';

test('one shrink-to-fit line naming the request', () => {
  render(<OrderRequestReference code="NC-2025-01" />);
  const text = screen.getByTestId('order-request-reference');
  expect(text).toHaveTextContent('Từ nhu cầu NC-2025-01');
  expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 12, color: '#33475E', textAlign: 'left' });
});

// The three spaces are trimmed to an empty text first, so they end like the missing codes.
test.each([null, undefined, '', '   '])('nothing for %j', (code) => {
  const { toJSON } = render(<OrderRequestReference code={code} />);
  expect(toJSON()).toBeNull();
});

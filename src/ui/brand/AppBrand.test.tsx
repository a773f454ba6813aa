/*
 * Renders the brand mark and checks its size, the text that replaces it after a load error, and
 * the optional tag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBrand } from './AppBrand';

test('the mark is sized from the width and falls back to the name when it cannot load', () => {
  render(<AppBrand width={184} tag="KHÁCH HÀNG" />);
  expect(StyleSheet.flatten(screen.getByTestId('app-brand-mark', { includeHiddenElements: true }).props.style)).toMatchObject({ width: 184, height: 184 / 4.4 });
  expect(screen.getByText('KHÁCH HÀNG')).toBeOnTheScreen();

  // Firing the image's error handler sets the failed state, so the picture gives way to text in a
  // box of the same width.
  fireEvent(screen.getByTestId('app-brand-mark', { includeHiddenElements: true }), 'error');
  expect(screen.queryByTestId('app-brand-mark', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Quelvado')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('app-brand-fallback').props.style).width).toBe(184);
  expect(screen.getByLabelText('Quelvado · Quelvado')).toBeOnTheScreen();
});

test('no tag, no pill', () => {
  render(<AppBrand width={120} />);
  // Without a tag the pill renders as null, leaving the labelled mark as the only child.
  expect(screen.getByTestId('app-brand').children).toHaveLength(1);
});

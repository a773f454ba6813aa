/*
 * Each row renders the field inside a PaperProvider and reads autoComplete off the element
 * carrying the test ID, not off the props handed in. The undefined row expects a field given no
 * value to pass none on.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaTheme } from '@/ui/design';

import { CorvaOutlinedField } from './CorvaOutlinedField';

// Browsers only know the standard tokens: "password" there is an invalid autocomplete value.
test.each([
  ['password', 'current-password'],
  ['password-new', 'new-password'],
  ['email', 'email'],
  [undefined, undefined],
] as const)('autoComplete %s reaches the input as %s', (given, sent) => {
  render(
    <PaperProvider theme={CorvaTheme.lightTheme}>
      <CorvaOutlinedField label="Mật khẩu" value="" autoComplete={given} testID="field" />
    </PaperProvider>,
  );
  expect(screen.getByTestId('field').props.autoComplete).toBe(sent);
});

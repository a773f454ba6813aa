/*
 * Renders the two password inputs with fixed values and an error, then checks that each eye
 * affects its own field only. The values never change, since the change handlers do nothing; the
 * toggles work because the hidden flags live inside the component.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

import { NO_NEW_PASSWORD_ERRORS } from './newPassword';
import { NewPasswordFields } from './NewPasswordFields';

const TEXTS = { passwordLabel: 'Mật khẩu mới', passwordHint: 'Nhập mật khẩu mới', confirmationHint: 'Nhập lại mật khẩu mới' };

test('each field hides its text behind its own eye, and the confirmation submits', async () => {
  const onSubmit = jest.fn();
  await renderPage(
    <NewPasswordFields
      testIDPrefix="reset"
      texts={TEXTS}
      password="matkhau1"
      confirmation="matkhau1"
      onPasswordChange={() => {}}
      onConfirmationChange={() => {}}
      errors={{ ...NO_NEW_PASSWORD_ERRORS, confirmation: 'Mật khẩu không khớp' }}
      onSubmit={onSubmit}
    />,
  );
  // Reads both props afresh on each call, password first: [false, true] means that only the
  // password is readable.
  const hidden = () => [screen.getByTestId('reset-password'), screen.getByTestId('reset-confirm')].map((f) => f.props.secureTextEntry);
  expect(hidden()).toEqual([true, true]);

  fireEvent.press(screen.getByTestId('reset-password-toggle'));
  expect(hidden()).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('reset-confirm-toggle'));
  fireEvent.press(screen.getByTestId('reset-password-toggle'));
  expect(hidden()).toEqual([true, false]);

  expect(screen.getByText('Mật khẩu không khớp')).toBeTruthy();
  // The submit action of the second field is what reaches onSubmit, once per event.
  fireEvent(screen.getByTestId('reset-confirm'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageAddress } from '@/lib/platform/pageAddress';
import { Paths } from '@/navigation/paths';

import { usePasswordReset } from './api';
import { AppIcon, CorvaButton, Radius, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { firstParam, type RouteParams } from '@/navigation/params';
import { Text } from '@/ui/text';

import { newPasswordErrors, NO_NEW_PASSWORD_ERRORS, type NewPasswordErrors } from './newPassword';
import { NewPasswordFields, type NewPasswordTexts } from './NewPasswordFields';
import { INVALID_RESET_LINK_MESSAGE, keptResetToken } from './passwordRecovery';
import {
  AuthBackBar,
  AuthCard,
  AuthErrorBanner,
  AuthHeader,
  AuthPage,
  AuthSubmitButton,
  FALLBACK_FAILURE_MESSAGE,
  goToLogin,
} from './authParts';

export interface ResetPasswordScreenProps {
  /** The `token` query of the e-mailed link; empty (or absent) when the link had none. */
  readonly token?: string | null;
}

const PASSWORD_TEXTS: NewPasswordTexts = {
  passwordLabel: 'Mật khẩu mới',
  passwordHint: 'Nhập mật khẩu mới',
  confirmationHint: 'Nhập lại mật khẩu mới',
};

// The token handed from the linked page to the page that replaces it (without the token).
let carriedToken = '';

/**
 * Takes the reset token out of the location once the page holds it: the location is replaced by
 * the bare path, so the token leaves the address bar and the history, and the replacing page
 * takes the token over in its own state. The router's replace follows the address, which has
 * already changed at the first render.
 */
function dropTokenFromLocation(token: string): void {
  carriedToken = token;
  try {
    router.replace(Paths.resetPassword);
  } catch {
    // No navigator yet (or none at all): then nothing outside this page holds the token.
    carriedToken = '';
  }
}

/** "/reset-password?token=…": the page with the token of the e-mailed link. */
export function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<RouteParams<'token'>>();
  return <ResetPasswordScreen token={firstParam(token) ?? ''} />;
}

/** Sets a new password with the token of the e-mailed link; does not sign in. */
export function ResetPasswordScreen({ token: incoming }: ResetPasswordScreenProps) {
  const roles = useCorvaColors();
  const theme = useCorvaTheme();
  const text = theme.corva.text;

  const [token, setToken] = useState(() => {
    // At once, before anything else runs: the browser's entry never keeps the token past this render.
    if (incoming) pageAddress.replace(Paths.resetPassword);
    return keptResetToken('', incoming || carriedToken);
  });
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const reset = usePasswordReset();
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(() => (token === '' ? INVALID_RESET_LINK_MESSAGE : null));
  const [fieldErrors, setFieldErrors] = useState<NewPasswordErrors>(NO_NEW_PASSWORD_ERRORS);

  // A token that arrives after the first render (the query read late) still counts; a later empty one
  // (the query wiped below) does not. Adjusted while rendering, as React advises for derived state.
  const kept = keptResetToken(token, incoming);
  if (kept !== token) {
    setToken(kept);
    if (error === INVALID_RESET_LINK_MESSAGE) setError(null);
  }

  useEffect(() => {
    if (incoming) dropTokenFromLocation(incoming);
    else carriedToken = '';
  }, [incoming]);

  const submit = async () => {
    if (reset.inFlight()) return;
    const invalid = newPasswordErrors(password, confirmation);
    setFieldErrors(invalid ?? NO_NEW_PASSWORD_ERRORS);
    if (invalid !== null) return;
    if (token === '') {
      setError(INVALID_RESET_LINK_MESSAGE);
      return;
    }
    setError(null);
    await reset.run(
      { password, token },
      { onSuccess: (result) => (result.success ? setDone(true) : setError(result.message ?? FALLBACK_FAILURE_MESSAGE)) },
    );
  };

  const topBar = <AuthBackBar testID="reset-back" onBack={goToLogin} />;

  if (done) {
    return (
      <AuthPage title="Tạo mật khẩu mới" maxWidth={480} topBar={topBar} testID="reset-screen">
        <AuthCard>
          <View testID="reset-done" style={styles.done}>
            <View style={[styles.tile, { backgroundColor: roles.tones.green.background }]}>
              <AppIcon name="check" size={36} color={roles.tones.green.foreground} />
            </View>
            <Text variant="titleLarge" style={[{ color: text.titleLarge.color }, styles.center]}>Đặt lại mật khẩu thành công!</Text>
            <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.center]}>Mật khẩu của bạn đã được thay đổi.</Text>
            <CorvaButton mode="elevated" testID="reset-done-login" onPress={goToLogin} style={styles.fullWidth}>
              Đăng nhập ngay
            </CorvaButton>
          </View>
        </AuthCard>
      </AuthPage>
    );
  }

  return (
    <AuthPage title="Tạo mật khẩu mới" maxWidth={480} topBar={topBar} testID="reset-screen">
      <AuthHeader icon="lock_reset" title="Tạo mật khẩu mới" line="Nhập mật khẩu mới cho tài khoản của bạn." />
      <AuthErrorBanner message={error} />
      <AuthCard>
        <NewPasswordFields
          testIDPrefix="reset"
          texts={PASSWORD_TEXTS}
          icon="lock_outline"
          password={password}
          confirmation={confirmation}
          onPasswordChange={setPassword}
          onConfirmationChange={setConfirmation}
          errors={fieldErrors}
          onSubmit={() => void submit()}
        />
        <AuthSubmitButton
          testID="reset-submit"
          label="Đặt lại mật khẩu"
          busy={reset.isPending}
          disabled={token === ''}
          onPress={() => void submit()}
        />
        <CorvaButton mode="text" testID="reset-login" onPress={goToLogin} style={styles.back}>
          Quay lại đăng nhập
        </CorvaButton>
      </AuthCard>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center' },
  tile: { width: 72, height: 72, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center', marginBottom: Space[4] },
  center: { textAlign: 'center', marginBottom: Space[2] },
  fullWidth: { alignSelf: 'stretch', marginTop: Space[4] },
  back: { marginTop: Space[2], alignSelf: 'center' },
});

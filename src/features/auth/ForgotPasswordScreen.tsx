/*
 * Takes an e-mail address, requests a password reset link and swaps the form for a confirmation. A
 * submit passes the text through forgotEmailError and then through the request hook, whose result
 * sets either sentTo or the banner error. sentTo alone decides which of the two views is drawn,
 * and nothing here sets it back to null, so the form returns only with a fresh mount. Both views
 * leave through goToLogin.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePasswordResetMail } from './api';
import { AppIcon, CorvaButton, Radius, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { forgotEmailError } from './passwordRecovery';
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


/** Asks for the reset link by e-mail; the confirmation stays until the user leaves. */
export function ForgotPasswordScreen() {
  const roles = useCorvaColors();
  const theme = useCorvaTheme();
  const text = theme.corva.text;

  const [email, setEmail] = useState('');
  const request = usePasswordResetMail();
  /** The trimmed address the link went to; the confirmation is shown while it is set. */
  const [sentTo, setSentTo] = useState<string | null>(null);
  // Shown at the field, while the error below it goes to the banner: a malformed address is never
  // sent, and a failed request does not mark the field.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The button and the keyboard's submit key both end here. The hook is asked at the moment of
    // the call, since isPending as seen by this render would still be false for a second tap that
    // comes before the next one.
    if (request.inFlight()) return;
    // Gets the text as typed, blanks included. Null means acceptable, and storing it also removes
    // the message of an earlier refusal.
    const invalid = forgotEmailError(email);
    setEmailError(invalid);
    if (invalid !== null) return;
    const address = email.trim();
    // Comes after the check, so a refused address leaves the banner of an earlier failure in
    // place, while a real retry starts without it.
    setError(null);
    await request.run(address, {
      // A request that never got through is not passed off as sent: the user may retry.
      onSuccess: (result) => (result.success ? setSentTo(address) : setError(result.message ?? FALLBACK_FAILURE_MESSAGE)),
    });
  };

  return (
    <AuthPage title="Đặt lại mật khẩu" maxWidth={480} topBar={<AuthBackBar testID="forgot-back" onBack={goToLogin} />} testID="forgot-screen">
      <AuthHeader icon="email" title="Đặt lại mật khẩu" line="Khôi phục quyền truy cập tài khoản" />
      <AuthCard>
        {sentTo === null ? (
          <>
            <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.intro]}>
              Nhập địa chỉ email đã đăng ký. Chúng tôi sẽ gửi liên kết đặt lại mật khẩu đến email của bạn.
            </Text>
            <AuthErrorBanner message={error} />
            <CorvaTextField
              testID="forgot-email"
              label="Email"
              hint="Nhập email của bạn"
              kind="email"
              value={email}
              onChangeText={setEmail}
              error={emailError}
              onSubmitEditing={() => void submit()}
            />
            <AuthSubmitButton testID="forgot-submit" label="Gửi liên kết đặt lại" busy={request.isPending} onPress={() => void submit()} />
            <CorvaButton mode="text" testID="forgot-login" onPress={goToLogin} style={styles.back}>
              Quay lại đăng nhập
            </CorvaButton>
          </>
        ) : (
          <View testID="forgot-done" style={styles.done}>
            <View style={[styles.roundTile, { backgroundColor: roles.tones.green.background }]}>
              <AppIcon name="check" size={36} color={roles.tones.green.foreground} />
            </View>
            <Text variant="titleLarge" style={[{ color: text.titleLarge.color }, styles.center]}>Đã gửi email!</Text>
            <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.center]}>
              Chúng tôi đã gửi hướng dẫn đặt lại mật khẩu đến {sentTo}
            </Text>
            <View style={[styles.panel, { backgroundColor: roles.tones.amber.background }]}>
              <AppIcon name="info_outline" size={20} color={roles.tones.amber.foreground} />
              <Text variant="bodySmall" style={[styles.panelText, { color: roles.tones.amber.foreground }]}>
                Email có thể nằm trong mục Spam. Liên kết đặt lại có hiệu lực trong 1 giờ.
              </Text>
            </View>
            <CorvaButton mode="elevated" testID="forgot-done-login" onPress={goToLogin} style={styles.fullWidth}>
              Quay lại đăng nhập
            </CorvaButton>
          </View>
        )}
      </AuthCard>
    </AuthPage>
  );
}

/**
 * The round tile is a circle because its radius of 36 is half of its side of 72. The panel and the
 * last button stretch themselves, as their parent centres its children and would otherwise shrink
 * them to their content.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: Space[4] },
  back: { marginTop: Space[2], alignSelf: 'center' },
  done: { alignItems: 'center' },
  roundTile: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: Space[4] },
  center: { textAlign: 'center', marginBottom: Space[2] },
  panel: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', borderRadius: Radius.md, padding: Space[3], marginVertical: Space[4] },
  panelText: { flex: 1, marginLeft: Space[2.5] },
  fullWidth: { alignSelf: 'stretch' },
});

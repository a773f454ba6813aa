/*
 * Takes a phone number from a signed-in user and saves it, or ends the session instead. Typed text
 * is filtered on each change, validated only on save and sent without separators. The request's
 * own state drives the locked controls and the error line. Both actions begin with the same test,
 * so neither starts while the other runs, and each leaves by replacing the route, which keeps this
 * page out of the back stack.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/lib/session/authService';

import { usePhoneCompletion } from './api';
import { AppIcon, CorvaButton, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';

import { COMPLETE_PHONE_SAVE_FAILED_MESSAGE, completePhoneError, phoneToSend, typablePhone } from './completePhone';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { AuthPage, useMountedRef } from './authParts';

/**
 * The stop for a signed-in account without a usable phone: save one, or sign out and look around
 * as a visitor. Saving updates the session's user, after which the router lets the user through.
 */
export function CompletePhoneScreen() {
  const roles = useCorvaColors();
  const theme = useCorvaTheme();
  const text = theme.corva.text;
  // Read after the sign-out, whose wait can outlast the page.
  const mounted = useMountedRef();

  const [phone, setPhone] = useState('');
  // Holds only the validation message, shown at the field. A failed request has its own line above
  // the buttons.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const completion = usePhoneCompletion();
  const saving = completion.isPending;
  // Whatever made the request fail, the user reads one fixed message and not the error's own text.
  const error = completion.error === null ? null : COMPLETE_PHONE_SAVE_FAILED_MESSAGE;
  // Guards the sign-out against a second tap before the disabled state has rendered.
  const busy = useRef(false);

  // Validates, then sends. Navigation hangs on the success callback, so a failed save leaves the
  // page and the typed number in place for another try.
  const save = async () => {
    // inFlight is asked at the moment of the press, while saving is only the value of the last
    // render. The keyboard's submit key also comes through here.
    if (busy.current || completion.inFlight()) return;
    const invalid = completePhoneError(phone);
    // Set for a valid number too, because null removes the message of an earlier attempt.
    setPhoneError(invalid);
    // A number such as 0901 2345, with 8 digits, stops here and no request is made.
    if (invalid !== null) return;
    // The login route hands a signed-in user on to the remembered page or the role's home.
    await completion.run(phoneToSend(phone), { onSuccess: () => router.replace('/login') });
  };

  const browseAsVisitor = async () => {
    if (busy.current || completion.inFlight()) return;
    busy.current = true;
    try {
      await AuthService.instance.logout();
    } finally {
      // Released even when the sign-out rejects, so both actions can be used again. In that case
      // the navigation below is not reached and the user stays on this page.
      busy.current = false;
    }
    // If the page has gone in the meantime, a late sign-out must not pull the user away from where
    // they are now.
    if (mounted.current) router.replace('/shipper');
  };

  return (
    <AuthPage title="Bổ sung số điện thoại" maxWidth={440} centered testID="complete-phone-screen">
      <View style={styles.icon}>
        <AppIcon name="phone_iphone" size={56} color={roles.brandOrange} />
      </View>
      <Text variant="headlineSmall" style={[{ color: text.headlineSmall.color }, styles.center]} accessibilityRole="header">
        Bổ sung số điện thoại
      </Text>
      <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.center, styles.intro]}>
        Nhà xe cần số điện thoại để liên hệ lấy và giao hàng. Vui lòng bổ sung để tiếp tục sử dụng tài khoản.
      </Text>
      <CorvaTextField
        testID="phone-input"
        label="Số điện thoại"
        kind="phone"
        icon="phone"
        value={phone}
        onChangeText={(typed) => setPhone(typablePhone(typed))}
        error={phoneError}
        editable={!saving}
        onSubmitEditing={() => void save()}
      />
      {error !== null ? (
        <Text testID="form-error" variant="bodyMedium" style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
      <CorvaButton mode="contained" testID="phone-submit" disabled={saving} onPress={() => void save()} style={styles.submit}>
        {saving ? 'Đang lưu…' : 'Lưu và tiếp tục'}
      </CorvaButton>
      <CorvaButton
        mode="text"
        testID="phone-browse"
        disabled={saving}
        onPress={() => void browseAsVisitor()}
        style={styles.browse}
      >
        Đăng xuất và xem app
      </CorvaButton>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: Space[4] },
  center: { textAlign: 'center', marginBottom: Space[2] },
  intro: { marginBottom: Space[6] },
  error: { marginBottom: Space[3] },
  submit: { minHeight: 48 },
  browse: { marginTop: Space[2], alignSelf: 'center' },
});

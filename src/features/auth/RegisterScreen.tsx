/*
 * Collects the sign-up input, has it validated, sends it and shows the outcome. The submit button
 * and the password fields' submit both enter `register`, which stops at a running request, at
 * field errors or at unaccepted terms, in that order. Field errors go to the inputs, while the
 * terms message and a refused registration share the banner above the form. Two nullable states
 * open the dialogs: one holds the title of the legal text, the other the address the confirmation
 * went to.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Dialog } from 'react-native-paper';

import { useRegistration } from './api';
import {
  AppIcon,
  CorvaButton,
  Radius,
  Space,
  themedStyles,
  useCorvaColors,
  useCorvaTheme,
} from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { communityRulesText } from '@/features/safety';
import { Text } from '@/ui/text';

import {
  AuthErrorBanner,
  AuthHeader,
  AuthPage,
  AuthSubmitButton,
  FALLBACK_FAILURE_MESSAGE,
  goToLogin,
} from './authParts';
import { NewPasswordFields, type NewPasswordTexts } from './NewPasswordFields';
import { NO_REGISTER_FIELD_ERRORS, validateRegistration, type RegisterFieldErrors } from './registerForm';

const BRAND = 'Quelvado';
/**
 * The two titles serve as link text, as part of the checkbox's name and as the legal dialog's
 * heading, so a change here shows in all three. The checkbox test spells the full sentence out and
 * must change with them.
 */
const TERMS_TITLE = 'Điều khoản sử dụng';
const PRIVACY_TITLE = 'Chính sách riêng tư';
/** The terms checkbox's name: the sentence beside it, whose links are read on their own. */
const TERMS_CONSENT = `Tôi đồng ý với ${TERMS_TITLE} và ${PRIVACY_TITLE} của ${BRAND}`;

/**
 * Built from the constants, so the legal state can only hold one of the two headings. Both
 * headings open the same community rules text; only the dialog's title differs.
 */
type LegalTitle = typeof TERMS_TITLE | typeof PRIVACY_TITLE;

const PASSWORD_TEXTS: NewPasswordTexts = {
  passwordLabel: 'Mật khẩu',
  passwordHint: 'Nhập mật khẩu',
  confirmationHint: 'Nhập lại mật khẩu',
};

/**
 * Sign-up for a shipper account. Registration does not sign in: the server e-mails a confirmation
 * link, and the dialog sends the user on to the login page.
 */
export function RegisterScreen() {
  const roles = useCorvaColors();
  const styles = useStyles();
  const theme = useCorvaTheme();
  const text = theme.corva.text;

  // The inputs are kept exactly as typed, spaces included. Trimming shows up only in the validated
  // request, so the text does not change under the user's cursor.
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One write object serves three purposes: `inFlight()` guards the entry to `register`, `run`
  // sends the request, and `isPending` turns the submit button into its busy state.
  const registration = useRegistration();
  // The page-level message, for problems that belong to no single input: terms not accepted, or a
  // registration the server refused. Null hides the banner.
  const [error, setError] = useState<string | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<RegisterFieldErrors>(NO_REGISTER_FIELD_ERRORS);
  // Null means closed. The stored title both opens the legal dialog and heads it, so there is no
  // separate visibility flag to keep in step.
  const [legal, setLegal] = useState<LegalTitle | null>(null);
  /** The address the confirmation went to; the dialog is open while it is set. */
  const [confirmedEmail, setConfirmedEmail] = useState<string | null>(null);
  // Validates the current input and sends it at most once at a time. It ends in one of four ways:
  // field errors, the terms message, the confirmation dialog, or a failure message in the banner.
  const register = async () => {
    // The disabled button alone would not stop a second request, because submitting from the
    // password fields also lands here.
    if (registration.inFlight()) return;
    // The result is one of three kinds: `fields` with errors per input, `terms` with one message,
    // or a request ready to send. For example, the name ' Nguyễn An ' with a phone of three spaces
    // becomes 'Nguyễn An' and null in the request.
    const checked = validateRegistration({ fullName, email, phone, password, confirmation }, termsAccepted);
    if (checked.kind === 'fields') {
      setFieldErrors(checked.errors);
      return;
    }
    // The fields have passed by now, so their old errors go before the terms are judged. Otherwise
    // a corrected input would stay marked beside the terms message.
    setFieldErrors(NO_REGISTER_FIELD_ERRORS);
    if (checked.kind === 'terms') {
      setError(checked.message);
      return;
    }
    const { request } = checked;
    // Removes the message of the previous attempt, so the banner is empty while the new request
    // runs.
    setError(null);
    // `onSuccess` means that an answer came, not that the account was created: a refusal arrives
    // here too, with `success` false. The dialog gets `request.email`, the trimmed address that
    // was sent, so later edits of the input cannot change what it names. A refusal without a
    // message falls back to the general one.
    await registration.run(request, {
      onSuccess: (result) => (result.success ? setConfirmedEmail(request.email) : setError(result.message ?? FALLBACK_FAILURE_MESSAGE)),
    });
  };

  // Runs from the confirmation dialog's button. That dialog is given no `onDismiss`, unlike the
  // legal one, so this button is the page's own way out of it, and it leads to the login page.
  const closeConfirmation = () => {
    setConfirmedEmail(null);
    goToLogin();
  };


  return (
    <AuthPage title="Tạo tài khoản" maxWidth={480} testID="register-screen">
      <AuthHeader icon="person_add" title="Tạo tài khoản" line={`Đăng ký để bắt đầu sử dụng ${BRAND}`} />
      <AuthErrorBanner message={error} />

      <CorvaTextField
        testID="register-name"
        label="Họ và tên"
        hint="Nhập họ và tên của bạn"
        kind="name"
        value={fullName}
        onChangeText={setFullName}
        error={fieldErrors.fullName}
      />
      <CorvaTextField
        testID="register-email"
        label="Email"
        hint="Nhập email của bạn"
        kind="email"
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
      />
      <CorvaTextField
        testID="register-phone"
        label="Số điện thoại (tùy chọn)"
        hint="Nhập số điện thoại"
        kind="phone"
        value={phone}
        onChangeText={setPhone}
      />
      <NewPasswordFields
        testIDPrefix="register"
        texts={PASSWORD_TEXTS}
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
        errors={fieldErrors}
        onSubmit={() => void register()}
      />

      <View style={styles.terms}>
        <Checkbox.Android
          testID="register-terms"
          accessibilityLabel={TERMS_CONSENT}
          // Paper states it in accessibilityState, which the web build does not read.
          aria-checked={termsAccepted}
          status={termsAccepted ? 'checked' : 'unchecked'}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          color={roles.brandOrange}
        />
        <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.termsText]}>
          Tôi đồng ý với{' '}
          <Text testID="register-terms-link" accessibilityRole="link" style={styles.link} onPress={() => setLegal(TERMS_TITLE)}>
            {TERMS_TITLE}
          </Text>{' '}
          và{' '}
          <Text
            testID="register-privacy-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => setLegal(PRIVACY_TITLE)}
          >
            {PRIVACY_TITLE}
          </Text>{' '}
          của {BRAND}
        </Text>
      </View>

      <AuthSubmitButton testID="register-submit" label="Đăng ký" busy={registration.isPending} onPress={() => void register()} />

      <View style={styles.loginRow}>
        <Text variant="bodyMedium" style={{ color: text.bodyMedium.color }}>Đã có tài khoản? </Text>
        <CorvaButton mode="text" testID="register-login" onPress={goToLogin}>
          Đăng nhập ngay
        </CorvaButton>
      </View>

      <CorvaDialog
        visible={legal !== null}
        onDismiss={() => setLegal(null)}
        title={legal ?? ''}
        testID="register-legal-dialog"
        actions={
          <CorvaButton mode="text" testID="register-legal-close" onPress={() => setLegal(null)}>
            Đóng
          </CorvaButton>
        }
      >
        <Dialog.ScrollArea style={styles.legalArea}>
          <ScrollView>
            <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.legalText]}>{communityRulesText}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
      </CorvaDialog>

      <CorvaDialog
        visible={confirmedEmail !== null}
        accessibilityLabel="Kiểm tra email"
        testID="register-dialog"
        actions={
          <CorvaButton mode="contained" testID="register-dialog-ok" onPress={closeConfirmation} style={styles.grow}>
            Đăng nhập ngay
          </CorvaButton>
        }
      >
        <Dialog.Content style={styles.confirmContent}>
          <View style={[styles.roundTile, { backgroundColor: roles.orangeTint }]}>
            <AppIcon name="mark_email_unread" size={36} color={roles.brandOrange} />
          </View>
          <Text variant="titleLarge" style={[{ color: text.titleLarge.color }, styles.center]} accessibilityRole="header">
            Kiểm tra email
          </Text>
          <Text variant="bodyMedium" style={[{ color: text.bodyMedium.color }, styles.center]}>
            Chúng tôi đã gửi email xác nhận đến {confirmedEmail ?? ''}
          </Text>
          <View style={[styles.panel, { backgroundColor: roles.neutralFill }]}>
            <Text variant="bodyMedium" style={{ color: text.bodyMedium.color }}>Vui lòng nhấp vào liên kết trong email để xác nhận tài khoản.</Text>
            <Text variant="bodySmall" style={[styles.spam, { color: roles.tones.amber.foreground }]}>
              Email có thể nằm trong mục Spam.
            </Text>
          </View>
        </Dialog.Content>
      </CorvaDialog>
    </AuthPage>
  );
}

/**
 * Built from the theme's colours, which is why the links take their orange here. `roundTile` is a
 * circle because its radius of 36 is half its side of 72. `legalArea` is capped at 420, and longer
 * text scrolls inside it.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: Space[2], marginLeft: -8 },
  termsText: { flex: 1, flexWrap: 'wrap' },
  link: { color: c.brandOrange, fontWeight: '600' },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: Space[4] },
  legalArea: { maxHeight: 420, paddingHorizontal: Space[6] },
  legalText: { paddingVertical: Space[4] },
  confirmContent: { alignItems: 'center' },
  roundTile: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: Space[4] },
  center: { textAlign: 'center', marginBottom: Space[2] },
  panel: { alignSelf: 'stretch', borderRadius: Radius.md, padding: Space[3], marginTop: Space[2] },
  spam: { marginTop: Space[1.5], fontWeight: '600' },
  grow: { flex: 1 },
}));

/*
 * Signs a user in by password or through a provider redirect, with one form that is locked while
 * either is under way. A password result comes straight back from the request hook. A provider
 * start usually reports only that the redirect has begun, and its outcome arrives later on the
 * flow bus, or not at all, in which case a timer frees the form. Helpers from loginForm turn each
 * kind of result into an error and a navigate flag. The waiting provider is kept both as state for
 * drawing and as a ref for the guards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View, type AppStateStatus, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, Divider, HelperText } from 'react-native-paper';

import { AuthService } from '@/lib/session/authService';
import { OAuthFlowBus } from '@/lib/session/oauthFlowBus';
import type { OAuthResult } from '@/lib/session/oauthService';

import { usePasswordSignIn } from './api';
import { authRequests, type AuthRequests } from './credentialRequests';
import { SessionNoticeBanner } from './SessionNoticeBanner';
import { CorvaButton, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CustomerAppLogo } from '@/ui/brand/CustomerAppLogo';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { Text } from '@/ui/text';

import {
  LOGIN_FALLBACK_MESSAGE,
  LOGIN_OAUTH_RETURN_GRACE_MS,
  NO_LOGIN_FIELD_ERRORS,
  flowBusOutcome,
  oauthBannerText,
  oauthStartOutcome,
  passwordLoginOutcome,
  providerLabel,
  validateLogin,
  type LoginFieldErrors,
  type LoginOutcome,
  type LoginProvider,
} from './loginForm';
import { AuthBanner, AuthErrorBanner, AuthHeader, AuthPage, AuthSubmitButton, useMountedRef } from './authParts';

/**
 * Just the two calls this screen makes, taken from two different owners, so a test can supply a
 * pair of functions.
 */
export type LoginSession = Pick<AuthRequests, 'login'> & Pick<AuthService, 'loginWithOAuth'>;

/**
 * The arrows put off the lookup of AuthService.instance until a provider is tapped, instead of
 * doing it when the module loads.
 */
const defaultLoginSession: LoginSession = {
  login: (email, password) => authRequests.login(email, password),
  loginWithOAuth: (provider) => AuthService.instance.loginWithOAuth(provider),
};
/**
 * Leaves out the publishing side of the bus: the screen can read, listen and consume, but by this
 * type it cannot report a result.
 */
export type LoginFlowBus = Pick<OAuthFlowBus, 'result' | 'subscribe' | 'consume'>;

export interface LoginScreenProps {
  /** The session to sign in with; the app's own session unless a test hands in another. */
  readonly session?: LoginSession;
  /**
   * Falls back to the shared OAuthFlowBus.instance. Whoever publishes must use the same bus, as
   * the screen hears no other.
   */
  readonly flowBus?: LoginFlowBus;
}

const MAX_WIDTH = 480;
const GOOGLE_RED = '#DB4437';
const FACEBOOK_BLUE = '#4267B2';
/**
 * Keyed by LoginProvider, so a provider added to that union does not compile until it has an icon
 * and a colour here.
 */
const MARK: Readonly<Record<LoginProvider, { readonly icon: 'google' | 'facebook'; readonly color: string }>> = {
  google: { icon: 'google', color: GOOGLE_RED },
  facebook: { icon: 'facebook', color: FACEBOOK_BLUE },
};


/** The sign-in page. It never picks the destination: after a sign-in it returns to "/login" and the access policy leads on. */
export function LoginScreen({ session, flowBus }: LoginScreenProps = {}) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const auth = session ?? defaultLoginSession;
  const bus = flowBus ?? OAuthFlowBus.instance;
  const router = useRouter();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>(NO_LOGIN_FIELD_ERRORS);
  // Set from the tap on a provider until an outcome or the end of the grace time. It selects the
  // banner text and the spinner, locks the form and switches the app state listener on.
  const [oauthProvider, setOAuthProvider] = useState<LoginProvider | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const signIn = usePasswordSignIn(auth);
  const busy = signIn.isPending;

  // A mirror of the flag: two taps inside one frame must not both see "idle".
  const waitingRef = useRef(false);
  // Asked wherever code resumes later (after the provider call, in the bus listener, in the
  // timer), since the page may be gone by then.
  const mountedRef = useMountedRef();
  const passwordRef = useRef<NativeTextInput>(null);

  // The single writer of both ref and state, which keeps them in step. The ref changes at once and
  // stops a second tap; the state follows with the next render. Passing null ends the wait.
  const setWaiting = useCallback((provider: LoginProvider | null) => {
    waitingRef.current = provider !== null;
    setOAuthProvider(provider);
  }, []);

  const navigateToHome = useCallback(() => {
    router.replace('/login');
  }, [router]);

  const apply = useCallback(
    (outcome: LoginOutcome) => {
      // Written even when it is null, which takes away a banner that is still showing.
      setError(outcome.error);
      if (outcome.navigate) navigateToHome();
    },
    [navigateToHome],
  );

  // Only new publications count: a result left in the slot before this screen opened is not acted on.
  useEffect(() => {
    const onFlowResult = () => {
      const outcome = flowBusOutcome(bus.result);
      // Leaves before consuming, so a result that gives no outcome, or that comes after
      // unmounting, is not taken out of the slot.
      if (outcome === null || !mountedRef.current) return;
      setWaiting(null);
      setError(outcome.error);
      // Follows the reading of the outcome, because consuming leaves bus.result null. It precedes
      // navigation so that the handled result does not linger in the slot.
      bus.consume();
      if (outcome.navigate) navigateToHome();
    };
    // Returned to React as the cleanup, so the listener goes when the page unmounts or gets
    // another bus.
    return bus.subscribe(onFlowResult);
  }, [bus, mountedRef, navigateToHome, setWaiting]);

  // Leaving the provider's page without finishing publishes nothing; give the form back some time after
  // the app returns to the foreground, unless an outcome arrives first.
  useEffect(() => {
    // Once the wait ends, the cleanup of the previous run has removed the listener and any pending
    // timer, so an outcome within the grace time cancels the release.
    if (oauthProvider === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Remembers the previous state, so that only a change into "active" counts as a return and a
    // repeated "active" does not restart the timer.
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          // Checked again at firing time, since the wait may have ended in the meantime. Releasing
          // shows no error, because no failure was reported.
          if (mountedRef.current && waitingRef.current) setWaiting(null);
        }, LOGIN_OAUTH_RETURN_GRACE_MS);
      } else if (next !== 'active' && timer !== null) {
        // Leaving again calls off the release, and the next return gets the full grace time:
        // active, background, active counts from the second "active".
        clearTimeout(timer);
        timer = null;
      }
      last = next;
    });
    return () => {
      sub.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [mountedRef, oauthProvider, setWaiting]);

  const handleLogin = async () => {
    // Looks at both ways of signing in, so a password cannot be sent during a redirect, nor twice.
    // The provider handler has the same guard.
    if (signIn.inFlight() || waitingRef.current) return;
    const validation = validateLogin(email, password);
    if (!validation.ok) {
      // Editing a field does not clear these; they stay until the next submit replaces or resets
      // them. The banner is left alone as well, since nothing was sent.
      setFieldErrors(validation.errors);
      return;
    }
    setFieldErrors(NO_LOGIN_FIELD_ERRORS);
    Keyboard.dismiss();
    setError(null);
    // The platform's "save this password" offer follows the field hints; there is no context to commit here.
    await signIn.run(validation.credentials, {
      onSuccess: (result) => apply(passwordLoginOutcome(result)),
      // A thrown error is given the shape of a failed result without a message, so one function
      // picks the text for both cases.
      onError: () => apply(passwordLoginOutcome({ success: false, user: null, message: null })),
    });
  };

  const handleOAuthLogin = async (provider: LoginProvider) => {
    if (signIn.inFlight() || waitingRef.current) return;
    // Must precede the await: the ref then turns away further taps while the start call is still
    // running.
    setWaiting(provider);
    setError(null);
    let result: OAuthResult;
    try {
      result = await auth.loginWithOAuth(provider);
    } catch {
      // Turned into an ordinary failure so that the code below still runs. If the error escaped,
      // the wait would never be lifted and the form would stay locked.
      result = { success: false, waitingForRedirect: false, user: null, message: LOGIN_FALLBACK_MESSAGE };
    }
    if (!mountedRef.current) return;
    const outcome = oauthStartOutcome(result);
    // Null means the redirect is under way and the bus has the last word, so the wait is kept. A
    // start with success and waitingForRedirect both true ends here; one with both false goes on
    // to lift the wait and show its error.
    if (outcome === null) return;
    setWaiting(null);
    apply(outcome);
  };

  // Wider than busy: the submit button spins for a password request only, but every control that
  // takes this flag is blocked by a redirect too.
  const locked = busy || oauthProvider !== null;
  const onLogin = () => void handleLogin();

  return (
    <AuthPage title="Đăng nhập" maxWidth={MAX_WIDTH} centered testID="login-screen">
      <AuthHeader icon={<CustomerAppLogo width={280} />} title="Chào mừng bạn trở lại" line="Đăng nhập để tiếp tục" />

      <SessionNoticeBanner />

      <AuthErrorBanner message={error} testID="login-error" />

      {oauthProvider !== null ? (
        <AuthBanner
          tone="blue"
          testID="login-oauth-banner"
          leading={(color) => <ActivityIndicator size={16} color={color} />}
          message={oauthBannerText(oauthProvider)}
        />
      ) : null}

      <CorvaOutlinedField
        testID="login-email"
        label="Email"
        placeholder="Nhập email của bạn"
        value={email}
        onChangeText={setEmail}
        disabled={locked}
        error={fieldErrors.email !== null}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FieldError testID="login-email-error" message={fieldErrors.email} />

      <CorvaOutlinedField
        ref={passwordRef}
        testID="login-password"
        label="Mật khẩu"
        placeholder="Nhập mật khẩu"
        value={password}
        onChangeText={setPassword}
        disabled={locked}
        error={fieldErrors.password !== null}
        secret={{
          hidden: passwordHidden,
          onToggle: () => setPasswordHidden((hidden) => !hidden),
          testID: 'login-password-toggle',
        }}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={onLogin}
      />
      <FieldError testID="login-password-error" message={fieldErrors.password} />
      <View style={styles.gap8} />

      <AuthSubmitButton
        testID="login-submit"
        label="Đăng nhập"
        mode="contained"
        busy={busy}
        disabled={locked}
        onPress={onLogin}
      />

      <CorvaButton
        testID="login-forgot"
        mode="text"
        disabled={locked}
        onPress={() => router.replace('/forgot-password')}
        style={styles.centredButton}
      >
        Quên mật khẩu?
      </CorvaButton>

      <View style={styles.dividerRow}>
        <Divider style={styles.flex} />
        <Text variant="bodySmall" style={styles.dividerText}>
          Hoặc tiếp tục với
        </Text>
        <Divider style={styles.flex} />
      </View>

      <View style={styles.providers}>
        {(['google', 'facebook'] as const).map((provider) => (
          <Button
            key={provider}
            testID={`login-${provider}`}
            mode="outlined"
            disabled={locked}
            onPress={() => void handleOAuthLogin(provider)}
            icon={providerMark(provider, oauthProvider === provider)}
            textColor={roles.navy}
            style={[styles.flex, styles.providerButton]}
            contentStyle={styles.providerContent}
          >
            {providerLabel(provider)}
          </Button>
        ))}
      </View>
      <View style={styles.gap8} />

      <CorvaButton
        testID="login-browse"
        mode="text"
        disabled={locked}
        onPress={() => router.replace('/shipper')}
        style={styles.centredButton}
      >
        Tiếp tục xem app
      </CorvaButton>

      <View style={styles.registerRow}>
        <Text variant="bodyMedium">Chưa có tài khoản? </Text>
        <CorvaButton
          testID="login-register"
          mode="text"
          disabled={locked}
          onPress={() => router.replace('/register')}
          style={styles.inlineButton}
        >
          Đăng ký ngay
        </CorvaButton>
      </View>
    </AuthPage>
  );
}

/**
 * With no message nothing is rendered, so a valid field takes up no extra line.
 */
function FieldError({ message, testID }: { message: string | null; testID: string }) {
  if (message === null) return null;
  return (
    <HelperText type="error" visible testID={testID}>
      {message}
    </HelperText>
  );
}


/**
 * Builds the function that the Paper button calls for its icon with the size it wants. Whether it
 * draws the spinner or the logo is fixed when it is built, so a change shows with the screen's
 * next render. The colour comes from MARK, not from the button, and so stays the same while the
 * button is disabled.
 */
function providerMark(provider: LoginProvider, waiting: boolean) {
  const { icon, color } = MARK[provider];
  return function ProviderMark({ size }: { size: number }) {
    return waiting ? (
      <ActivityIndicator testID={`login-${provider}-spinner`} size={size} color={color} />
    ) : (
      <MaterialCommunityIcons aria-hidden name={icon} size={size} color={color} />
    );
  };
}

/**
 * A hook rather than a constant, because the divider text and the button outline take their
 * colours from the current theme. The equal flex gives both provider buttons the same width.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  flex: { flex: 1 },
  gap8: { height: 8 },
  centredButton: { alignSelf: 'center', marginTop: Space[2] },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Space[4] },
  dividerText: { marginHorizontal: Space[3], color: c.mutedText },
  providers: { flexDirection: 'row', gap: Space[3] },
  providerButton: { borderRadius: Radius.md, borderColor: c.outline },
  providerContent: { height: 48 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  inlineButton: { paddingHorizontal: Space[1] },
}));

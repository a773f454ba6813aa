import { deferredModule } from '@/ui/deferred/deferredModule';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

import type { LoginScreenProps } from './LoginScreen';

// Kept once loaded: moving between the sign-in pages shows each at once.
const screens = deferredModule(() => import('./authScreens'));
const placeholder = <CorvaListSkeleton count={2} />;

export function LoginScreen(props: LoginScreenProps = {}) {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.LoginScreen {...props} />} placeholder={placeholder} />;
}

export function RegisterScreen() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.RegisterScreen />} placeholder={placeholder} />;
}

export function ForgotPasswordScreen() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.ForgotPasswordScreen />} placeholder={placeholder} />;
}

export function ResetPasswordRoute() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.ResetPasswordRoute />} placeholder={placeholder} />;
}

export function CompletePhoneScreen() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.CompletePhoneScreen />} placeholder={placeholder} />;
}

export function LoginCallbackScreen() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.LoginCallbackScreen />} placeholder={placeholder} />;
}

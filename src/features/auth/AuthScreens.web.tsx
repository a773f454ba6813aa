/*
 * Wraps the sign-in pages for the web so that they all come from one module, imported on demand,
 * with a list skeleton handed over as the placeholder. Each export picks its own screen out of
 * that shared module.
 */
import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredScreensOf } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

import type { LoginScreenProps } from './LoginScreen';

// Kept once loaded: moving between the sign-in pages shows each at once.
const screen = deferredScreensOf(
  deferredModule(() => import('./authScreens')),
  <CorvaListSkeleton count={2} />,
);

/**
 * The only page here typed with props of its own.
 */
export const LoginScreen = screen<LoginScreenProps>((s) => s.LoginScreen);
export const RegisterScreen = screen((s) => s.RegisterScreen);
export const ForgotPasswordScreen = screen((s) => s.ForgotPasswordScreen);
export const ResetPasswordRoute = screen((s) => s.ResetPasswordRoute);
export const CompletePhoneScreen = screen((s) => s.CompletePhoneScreen);
export const LoginCallbackScreen = screen((s) => s.LoginCallbackScreen);

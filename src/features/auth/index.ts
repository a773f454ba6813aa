// The pages go through AuthScreens, the feature's load boundary in the web build.
export { CompletePhoneScreen, ForgotPasswordScreen, LoginCallbackScreen, LoginScreen, RegisterScreen } from './AuthScreens';
export { ResetPasswordScreen } from './ResetPasswordScreen';

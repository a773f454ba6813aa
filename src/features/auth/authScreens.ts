// The sign-in pages as one module: on the web it is one chunk, loaded when a sign-in page first
// opens, so the route chunks, which share the credential parts, do not put them in the first load.
export { CompletePhoneScreen } from './CompletePhoneScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginCallbackScreen } from './LoginCallbackScreen';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordRoute } from './ResetPasswordScreen';

export { CompletePhoneScreen } from './CompletePhoneScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginCallbackScreen } from './LoginCallbackScreen';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';

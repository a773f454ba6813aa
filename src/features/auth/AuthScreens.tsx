// The device bundle carries the pages anyway; the web build loads them apart (AuthScreens.web.tsx).
export { CompletePhoneScreen, ForgotPasswordScreen, LoginCallbackScreen, LoginScreen, RegisterScreen, ResetPasswordRoute } from './authScreens';

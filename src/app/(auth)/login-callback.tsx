export { LoginCallbackScreen as default } from '@/features/auth/AuthScreens';

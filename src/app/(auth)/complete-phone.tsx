export { CompletePhoneScreen as default } from '@/features/auth/AuthScreens';

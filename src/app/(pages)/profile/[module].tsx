export { AccountModuleRoute as default } from '@/features/profile/AccountModuleRoute';

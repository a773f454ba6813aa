export { AccountModuleRoute } from './AccountModuleRoute';
export { CustomerSetupGate } from './CustomerSetupGate';
export { ProfilePage } from './ProfileScreens';

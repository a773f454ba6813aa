export { SignOutDialog, useSignOut, type SignOutFlow } from './signOut';

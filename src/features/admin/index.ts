// The console's screens go through AdminScreens, the feature's load boundary in the web build.
export * from './AdminScreens';

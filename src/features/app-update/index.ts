export { AppUpdateService, type AppUpdatePhase, type AppUpdateSnapshot } from './appUpdateService';
export { UpdateStatusWidget } from './UpdateStatusWidget';

export { preloadRoute } from '../core';
export { AppChannel } from './content/app-channel';
export { AppSections } from './content/app-sections';
export { NovelApp } from './novel-app';
export { APPRouter } from './routes/app-router';
export { AppRouters, appRoutePorts } from './routes/app-routers';
export { defaultStartupDeps, main, type StartupDeps, type StartupReport } from './startup';
export { StorageManager } from './storage-manager';
export { wireSubsystems } from './subsystem-wiring';

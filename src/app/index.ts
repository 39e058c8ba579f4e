export { preloadRoute } from '../core';
export { NovelApp } from './novel-app';
export { popupChecksEnded } from './popups/app-popup-check';
export { defaultStartupDeps, main, type StartupDeps, type StartupReport } from './startup';
export { wireSubsystems } from './subsystem-wiring';

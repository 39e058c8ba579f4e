export { preloadRoute } from '../core';
export { downloadsWired } from './downloads-after-splash';
export { NovelApp } from './novel-app';
export { popupChecksEnded } from './popups/popup-checks-ended';
export { defaultStartupDeps, main, type StartupDeps, type StartupReport } from './startup';
export { wireSubsystems } from './subsystem-wiring';

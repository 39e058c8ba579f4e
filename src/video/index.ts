export { LegacyVideoLogic } from './legacy/legacy-video-logic';
export { VideoLogic } from './video-logic';
export { VideoPage } from './video-page';
export { pauseCurrentPlayback } from './video-page-logic';
export { VideoPlayerAdapter } from './video-player-adapter';

export { VideoLogic } from './video-logic';
export { VideoPlayerAdapter } from './video-player-adapter';

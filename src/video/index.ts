export { VideoPlayerAdapter } from './video-player-adapter';

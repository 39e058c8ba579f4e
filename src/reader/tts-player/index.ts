// The player's face over every screen. The full sheet loads with the first time it is shown.
export type { TtsLottieIndicatorProps } from './tts-lottie-indicator';
export { TtsMiniPlayer } from './tts-mini-player';

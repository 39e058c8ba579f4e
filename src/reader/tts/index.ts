export { TtsController } from './tts-controller';

import { argbCss } from '../../theme';
import { TtsController } from '../tts';

/** The read-aloud accent as a CSS colour, at an opacity from 0 to 1. */
export function ttsAccent(opacity = 1): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbCss(((alpha << 24) | (TtsController.accentColor & 0xffffff)) >>> 0);
}

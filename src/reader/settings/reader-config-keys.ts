import { CacheKeys } from '../../core';
import { PageTurnMode } from './page-turn-mode';

/** Preference keys of the stored reader settings. */
export const ReaderConfigKeys = CacheKeys.readerConfig;

/** What each setting reads as while its key is absent. */
export const ReaderConfigDefaults = {
  animationMode: PageTurnMode.curl,
  fontSize: 17,
  lineHeight: 30,
  paragraphSpacing: 15,
  bgColor: 0xffffffff,
  firstLineIndent: false,
  brightness: 0.2,
  wakelockMode: 0,
} as const;

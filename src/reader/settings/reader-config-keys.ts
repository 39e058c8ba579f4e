import { PageTurnMode } from './page-turn-mode';

/** Preference keys of the stored reader settings. */
export const ReaderConfigKeys = {
  animationMode: 'key_config_animation_mode',
  fontSize: 'key_config_font_size',
  lineHeight: 'key_config_line_height',
  paragraphSpacing: 'key_config_paragraph_spacing',
  /** The background as a 32-bit ARGB integer. */
  bgColor: 'key_config_bg_color',
  firstLineIndent: 'key_config_first_line_indent',
  brightness: 'key_config_brightness',
  wakelockMode: 'key_config_wakelock_mode',
} as const;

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

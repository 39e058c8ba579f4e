import type { MinePages } from './mine-logic';

/** The account pages the current Me page pushes, fetched when first opened. */
export const currentPages: MinePages = {
  userInfo: async () => (await import('./profile/user-info-page')).UserInfoPage.open(),
  language: async () => (await import('./language/language-page')).LanguagePage.open(),
  helpCenter: async () => (await import('./help/help-center-page')).HelpCenterPage.open(),
};

/** The same pages of the middle screens. */
export const middlePages: MinePages = {
  userInfo: async () => (await import('./profile/user-info-page')).UserInfoPage.openMiddle(),
  language: async () => (await import('./language/language-page')).LanguagePage.openMiddle(),
  helpCenter: async () => (await import('./help/help-center-page')).HelpCenterPage.openMiddle(),
};

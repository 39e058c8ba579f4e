import { minePorts, openUserInfoPage } from '../mine';
import { openRedemptionPage, rewardsPorts } from '../store';
import { AppSections } from './content/app-sections';
import { shellServices } from './shell/shell-wiring';

/** The Me pages take the section tree and the store's pages from the app; a reward task opens the profile. */
export function wireMine(): void {
  minePorts.set({
    sectionsLoaded: () => AppSections.allSections.length > 0,
    loadSections: (localeId) => AppSections.init(localeId),
    sectionByCode: (code) => {
      const child = AppSections.getSectionChildrenObject(code);
      return child ? { id: child.id ?? null, code: child.code ?? null } : null;
    },
    showPaymentSheet: async (kind) => (await shellServices().showPaymentSheet(kind)) === true,
    openRedemption: (generation) => openRedemptionPage(generation === 'current' ? 'current' : 'older'),
  });
  rewardsPorts.set({
    openProfile: async () => {
      await openUserInfoPage();
    },
  });
}

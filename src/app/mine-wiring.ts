import { minePorts, openUserInfoPage } from '../mine';
import { LegacyPaymentBottomSheet, openRedemptionPage, rewardsPorts } from '../store';
import { AppSections } from './content/app-sections';

/** The Me pages take the section tree and the store's pages from the app; a reward task opens the profile. */
export function wireMine(): void {
  minePorts.set({
    sectionsLoaded: () => AppSections.allSections.length > 0,
    loadSections: (localeId) => AppSections.init(localeId),
    sectionByCode: (code) => {
      const child = AppSections.getSectionChildrenObject(code);
      return child ? { id: child.id ?? null, code: child.code ?? null } : null;
    },
    // The older account page opens its own older sheet; the shell's wiring loads with the shell.
    showPaymentSheet: async (kind, generation) =>
      (await (generation === 'middle'
        ? LegacyPaymentBottomSheet.show(null, kind)
        : (await import('./shell/shell-wiring')).shellServices().showPaymentSheet(kind))) === true,
    openRedemption: (generation) => openRedemptionPage(generation === 'current' ? 'current' : 'older'),
  });
  rewardsPorts.set({
    openProfile: async () => {
      await openUserInfoPage();
    },
  });
}

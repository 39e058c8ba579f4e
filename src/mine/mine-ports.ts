import { appNavigator, definePorts } from '../core';
import { LocalizationService } from '../l10n';
import type { BookItem } from '../models';
import { FUtil } from '../utils';

export type PaymentKind = 'recharge' | 'vip';
export type MineGeneration = 'current' | 'middle';

/** A second-level section node, as the Me pages look it up by code. */
export interface SectionRef {
  id: string | null;
  code: string | null;
}

/** What the Me pages take from the app and the store; the app wires the real ones at start. */
export interface MinePorts {
  /** The section tree: loaded when it is empty, then a second-level node looked up by code. */
  sectionsLoaded(): boolean;
  loadSections(localeId?: string): Promise<void>;
  sectionByCode(code: string): SectionRef | null;
  /** The first page of a section's books; rejects on a transport failure. */
  fetchSectionItems(sectionId: string, localeId: string): Promise<BookItem[]>;
  localeId(): string;
  /** The coin or membership sheet of a generation; true after a purchase. */
  showPaymentSheet(kind: PaymentKind, generation: MineGeneration): Promise<boolean>;
  /** The redeem-code page of a generation; rejects when it cannot open. */
  openRedemption(generation: MineGeneration): Promise<void>;
  /** The coin details page. */
  openCoinsDetails(): Promise<void>;
}

export const minePorts = definePorts<MinePorts>({
  sectionsLoaded: () => false,
  loadSections: async () => {},
  sectionByCode: () => null,
  fetchSectionItems: (sectionId, localeId) => FUtil.getSectionItems(sectionId, { localeId }),
  localeId: () => LocalizationService.to.localeId,
  showPaymentSheet: async () => false,
  openRedemption: () => Promise.reject(new Error('the redeem-code page is not in this build')),
  openCoinsDetails: async () => {
    await appNavigator.toNamed('/coinsDetails');
  },
});
